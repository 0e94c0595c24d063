// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeWorldHomeCountryJson } from '../../data/models/fixtures/world_fixtures';
import { WorldCountrySummary } from '../../data/models/world_models';
import type { ScreenModePort } from '../../core/platform/screen_mode';
import { renderPage } from '../../test/render_page';
import { WorldMapData } from '../common/world_map/world_map_data';
import { WorldMapPage } from './world_map_page';

describe('WorldMapPage', () => {
  // The map data is cached for all users of the class, so one test's load, or its failure, would
  // otherwise be found by the next.
  afterEach(() => WorldMapData.resetCache());

  it('shows the shared failed load without a retry, in landscape until it goes', async () => {
    // Fills the cache with a failed load before the page mounts. The rejection is swallowed here
    // because the page is what should show it.
    await WorldMapData.load(async () => 'not json').catch(() => {});
    const calls: string[] = [];
    // Each method only notes its name, so the list records the order of the calls.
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
    // Unmounting starts the way back to portrait without waiting for it, so pending promise steps
    // get a turn before the check.
    await Promise.resolve();
    expect(calls).toEqual(['landscape', 'immersive', 'portrait', 'edgeToEdge']);
  });

  it('logs a tap as from the full-screen map, opens the country in portrait and returns to landscape', async () => {
    // China's box around map (1260, 210); the page is 1600 × 640, so one map unit is one pixel.
    const lonOf = (x: number) => (x / 1600) * 360 - 180;
    // Turns a map position back into degrees. The tap at (1260, 210) is longitude 1260 / 1600 ×
    // 360 - 180 = 103.5 and latitude 84 - 210 / 640 × 144 = 36.75, in the middle of the ring.
    const latOf = (y: number) => 84 - (y / 640) * 144;
    const ring = [
      [lonOf(1240), latOf(190)],
      [lonOf(1280), latOf(190)],
      [lonOf(1280), latOf(230)],
      [lonOf(1240), latOf(230)],
    ];
    // Loaded before the render, so the page finds the data in the shared cache.
    await WorldMapData.load(async () =>
      JSON.stringify({
        features: [{ properties: { iso_a3: 'CHN' }, geometry: { type: 'Polygon', coordinates: [ring] } }],
      }),
    );
    // jsdom reports every element as 0 by 0. The page measures its area with these two properties
    // and draws nothing without a positive size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    const calls: string[] = [];
    const screenMode: ScreenModePort = {
      landscape: async () => void calls.push('landscape'),
      portraitUp: async () => void calls.push('portrait'),
      immersive: async () => void calls.push('immersive'),
      edgeToEdge: async () => void calls.push('edgeToEdge'),
    };
    const list = [WorldCountrySummary.fromJson(makeWorldHomeCountryJson({ iso3: 'CHN' }), 2025)];
    const { events, navigation } = renderPage(<WorldMapPage />, {
      services: { screenMode },
      repository: { fetchWorldCountries: async () => list },
    });
    const viewer = await screen.findByTestId('world-map-viewer');
    // jsdom places the element at the origin, so client coordinates are also the map's. The
    // release is 2 pixels to the right and 1 down, which still has to count as a tap.
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 1260, clientY: 210, pointerType: 'touch' });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 1262, clientY: 211, pointerType: 'touch' });
    // Six calls are two for entering, two for portrait before the country opens and two for the
    // return to landscape.
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(events).toEqual([{ name: 'map_country_tap', params: { iso3: 'CHN', source: 'fullscreen' } }]);
    expect(navigation).toEqual([{ kind: 'push', path: '/region/221' }]);
    expect(calls).toEqual(['landscape', 'immersive', 'portrait', 'edgeToEdge', 'landscape', 'immersive']);
  });
});
