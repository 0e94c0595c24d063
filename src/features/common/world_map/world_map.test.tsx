// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWorldHomeCountryJson } from '../../../data/models/fixtures/world_fixtures';
import { WorldCountrySummary } from '../../../data/models/world_models';
import { renderPage } from '../../../test/render_page';
import { fullText } from '../../../test/text_matchers';
import { WorldPopulationMap } from './world_map';
import { WorldMapData } from './world_map_data';
import { stripLayout } from './world_map_model';

// Two boxes in map units: China's around (1260, 210), an unlisted country's around (800, 300).
const lonOf = (x: number) => (x / 1600) * 360 - 180;
const latOf = (y: number) => 84 - (y / 640) * 144;
const box = (x: number, y: number) => [
  [lonOf(x - 20), latOf(y - 20)],
  [lonOf(x + 20), latOf(y - 20)],
  [lonOf(x + 20), latOf(y + 20)],
  [lonOf(x - 20), latOf(y + 20)],
];
const geoJson = JSON.stringify({
  features: [
    { properties: { iso_a3: 'CHN' }, geometry: { type: 'Polygon', coordinates: [box(1260, 210)] } },
    { properties: { iso_a3: 'ZZZ' }, geometry: { type: 'Polygon', coordinates: [box(800, 300)] } },
  ],
});
const list = [
  WorldCountrySummary.fromJson(
    makeWorldHomeCountryJson({ iso3: 'CHN', population: 1_400_000_000, year: 2025 }),
    2025,
  ),
];

function tapAt(canvas: HTMLElement, x: number, y: number) {
  const { scale } = stripLayout(window.innerWidth);
  fireEvent.click(canvas, { clientX: x * scale, clientY: y * scale });
}

/** Path2D objects that hold nothing: the painter only builds them. */
function stubPath2D() {
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
      closePath() {}
    },
  );
}

describe('WorldPopulationMap', () => {
  beforeEach(() => void WorldMapData.load(async () => geoJson));
  afterEach(() => {
    WorldMapData.resetCache();
    vi.unstubAllGlobals();
  });

  it('logs the tap and opens China through its own page; an unlisted shape does nothing', async () => {
    const { events, navigation } = renderPage(<WorldPopulationMap />, {
      repository: { fetchWorldCountries: async () => list },
    });
    expect(
      await screen.findByText(fullText('Source: Natural Earth · UN WPP 2024 · 2025 projection')),
    ).toBeTruthy();
    const canvas = await screen.findByTestId('world-map-canvas');
    tapAt(canvas, 800, 300);
    tapAt(canvas, 1255, 215);
    expect(events).toEqual([{ name: 'map_country_tap', params: { iso3: 'CHN', source: 'embedded' } }]);
    expect(navigation).toEqual([{ kind: 'push', path: '/region/221' }]);
  });

  it('shows Retry for an asset that is not JSON, and the map once a retry reads it again', async () => {
    WorldMapData.resetCache();
    let text = '<html>';
    await WorldMapData.load(async () => text).catch(() => {});
    renderPage(<WorldPopulationMap />, { repository: { fetchWorldCountries: async () => list } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    text = geoJson;
    // The retry reads through the app's loader; serve the fixed asset from it.
    const original = globalThis.fetch;
    globalThis.fetch = (async () => new Response(text)) as typeof fetch;
    try {
      fireEvent.click(retry);
      expect(await screen.findByTestId('world-map-canvas')).toBeTruthy();
    } finally {
      globalThis.fetch = original;
    }
  });

  it('keeps the waiting box until the whole map is drawn, then shows it at once', async () => {
    // A canvas that records what is drawn, and whether the waiting box stood then, over Path2D
    // objects that hold nothing.
    const drawn: string[] = [];
    const boxStood: boolean[] = [];
    const draw = (what: string) => {
      drawn.push(what);
      boxStood.push(document.querySelector('[data-testid="world-map-waiting"]') !== null);
    };
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      setTransform: () => {},
      save: () => {},
      restore: () => {},
      scale: () => {},
      translate: () => {},
      fillRect: () => draw('background'),
      fill: () => draw('fill'),
      stroke: () => draw('stroke'),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    stubPath2D();
    renderPage(<WorldPopulationMap />, { repository: { fetchWorldCountries: async () => list } });
    expect(await screen.findByTestId('world-map-canvas')).toBeTruthy();
    // Grid, two fills and two borders, each drawn while the box stood.
    expect(drawn.filter((d) => d === 'stroke')).toHaveLength(3);
    expect(drawn.filter((d) => d === 'fill')).toHaveLength(2);
    expect(boxStood).toEqual(drawn.map(() => true));
    expect(screen.queryByTestId('world-map-waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fullscreen map' })).toBeTruthy();
  });

  it.each([
    { name: 'shows the finished drawing as a bitmap', bitmapFails: false },
    { name: 'shows the drawing canvas itself when no bitmap can be made', bitmapFails: true },
  ])('$name, and a tap on it still opens its country', async ({ bitmapFails }) => {
    const draw = { setTransform: () => {}, save: () => {}, restore: () => {}, scale: () => {} };
    const ctx = new Proxy(draw, { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => {}) });
    const transferred: unknown[] = [];
    const renderer = { transferFromImageBitmap: (b: unknown) => transferred.push(b) };
    const drawing = new Set<HTMLCanvasElement>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      kind: string,
    ) {
      if (kind === 'bitmaprenderer') return renderer as never;
      drawing.add(this);
      return ctx as never;
    });
    stubPath2D();
    const bitmap = { close: () => {} };
    vi.stubGlobal('createImageBitmap', async (source: unknown) => {
      if (bitmapFails) throw new Error('no memory');
      expect(drawing.has(source as HTMLCanvasElement)).toBe(true);
      return bitmap;
    });
    const { navigation } = renderPage(<WorldPopulationMap />, {
      repository: { fetchWorldCountries: async () => list },
    });
    const canvas = await screen.findByTestId('world-map-canvas');
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(drawing.has(canvas as HTMLCanvasElement)).toBe(bitmapFails);
    expect(transferred).toEqual(bitmapFails ? [] : [bitmap]);
    tapAt(canvas, 1255, 215);
    expect(navigation).toEqual([{ kind: 'push', path: '/region/221' }]);
  });
});
