// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenModePort } from '../../core/platform/screen_mode';
import { renderPage } from '../../test/render_page';
import { WorldMapData } from '../home/world_map_data';
import { WorldMapPage } from './world_map_page';

describe('WorldMapPage', () => {
  afterEach(() => WorldMapData.resetCache());

  it('shows the shared failed load without a retry, in landscape until it goes', async () => {
    await WorldMapData.load(async () => 'not json').catch(() => {});
    const calls: string[] = [];
    const screenMode: ScreenModePort = {
      landscape: async () => void calls.push('landscape'),
      portraitUp: async () => void calls.push('portrait'),
      immersive: async () => void calls.push('immersive'),
      edgeToEdge: async () => void calls.push('edgeToEdge'),
    };
    const { unmount } = renderPage(<WorldMapPage />, { services: { screenMode } });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(calls).toEqual(['landscape', 'immersive']);
    unmount();
    await Promise.resolve();
    expect(calls).toEqual(['landscape', 'immersive', 'portrait', 'edgeToEdge']);
  });
});
