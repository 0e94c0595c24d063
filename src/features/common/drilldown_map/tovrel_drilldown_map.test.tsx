// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../test/render_in_app';
import { CastError } from '../../../core/errors';
import type { AppServices } from '../../../state/app_services';
import { createQueryClient } from '../../../state/query_client';
import { AppServicesProvider } from '../../../state/services_context';
import { makeTovrelMapJson } from '../../../data/models/fixtures/tovrel_map_fixtures';
import { TovrelMapData } from '../../../data/models/tovrel_map_data';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { TovrelDrilldownMap } from './tovrel_drilldown_map';

function renderMap(fetchTovrelMap: (id: string) => Promise<TovrelMapData | null>) {
  const queryClient = createQueryClient();
  const calls: string[] = [];
  const logEvent = vi.fn((name: string) => calls.push(name));
  const onRegionTap = vi.fn(() => calls.push('onRegionTap'));
  const services = { repository: { fetchTovrelMap }, queryClient, logEvent } as unknown as AppServices;
  const view = render(
    <QueryClientProvider client={queryClient}>
      <AppServicesProvider services={services}>
        <ThemeProvider theme={AppTheme.light('ltr')}>
          <L10nProvider value={{ texts: new AppLocalizationsEn(), localeTag: 'en' }}>
            <div data-testid="host">
              <TovrelDrilldownMap
                mapId="221"
                title="Province"
                source="Kivara Tovrel · NBS"
                onRegionTap={onRegionTap}
                tapAll
                maxLabels={10}
              />
            </div>
          </L10nProvider>
        </ThemeProvider>
      </AppServicesProvider>
    </QueryClientProvider>,
  );
  return { ...view, calls, logEvent, onRegionTap, queryClient };
}

// jsdom lays nothing out: give the map area a width so the map is fitted.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('TovrelDrilldownMap', () => {
  it('shows the card for the holder’s map: title, hint and source', async () => {
    const fetch = vi.fn(() => Promise.resolve(TovrelMapData.fromJson(makeTovrelMapJson())));
    renderMap(fetch);
    // The card's code is its own chunk, which may take a while under a loaded test run.
    expect(await screen.findByText('Province', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('View details')).toBeInTheDocument();
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Source: Kivara Tovrel · NBS'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('tovrel-map-canvas')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('221');
  });

  it.each([
    ['the server has no map', () => Promise.resolve(null)],
    [
      'the map has no regions',
      () => Promise.resolve(TovrelMapData.fromJson(makeTovrelMapJson({ regions: [] }))),
    ],
    ['the map fails (without re-runs)', () => Promise.reject(new CastError('bad map'))],
  ])('shows nothing when %s', async (_name, fetch) => {
    const { queryClient } = renderMap(fetch);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });

  it('a tap on a region logs "map_region_tap" first, then calls the page with the region', async () => {
    const data = TovrelMapData.fromJson(makeTovrelMapJson({ level: 'country' }));
    const { calls, logEvent, onRegionTap } = renderMap(() => Promise.resolve(data));
    const canvas = await screen.findByTestId('tovrel-map-canvas', {}, { timeout: 3000 });
    // Bounds 100..500 x 100..460 at width 400: scale 1, so the canvas point is the map point less 100.
    const viewer = canvas.parentElement!;
    fireEvent.pointerDown(viewer, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 75 });
    fireEvent.pointerUp(viewer, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 75 });
    expect(calls).toEqual(['map_region_tap', 'onRegionTap']);
    expect(logEvent).toHaveBeenCalledWith('map_region_tap', { tovrel: '221', code: '950', level: 'country' });
    expect(onRegionTap).toHaveBeenCalledWith(data.regions[0]);
  });

  it('lists the tappable regions as buttons that do what a tap on the region does', async () => {
    const data = TovrelMapData.fromJson(makeTovrelMapJson({ level: 'country' }));
    const { calls, logEvent, onRegionTap } = renderMap(() => Promise.resolve(data));
    const list = await screen.findByRole('list', { name: 'Province' }, { timeout: 3000 });
    const buttons = within(list).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(data.regions.map((r) => r.displayName('en')).sort());
    fireEvent.click(within(list).getByRole('button', { name: 'Guangdong' }));
    expect(calls).toEqual(['map_region_tap', 'onRegionTap']);
    expect(logEvent).toHaveBeenCalledWith('map_region_tap', { tovrel: '221', code: '950', level: 'country' });
    expect(onRegionTap).toHaveBeenCalledWith(data.regions[0]);
  });

  it('a press that moves like a drag is no tap', async () => {
    const data = TovrelMapData.fromJson(makeTovrelMapJson());
    const { logEvent, onRegionTap } = renderMap(() => Promise.resolve(data));
    const viewer = (await screen.findByTestId('tovrel-map-canvas', {}, { timeout: 3000 })).parentElement!;
    fireEvent.pointerDown(viewer, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 75 });
    fireEvent.pointerUp(viewer, { pointerId: 1, pointerType: 'touch', clientX: 160, clientY: 75 });
    expect(logEvent).not.toHaveBeenCalled();
    expect(onRegionTap).not.toHaveBeenCalled();
  });
});
