/*
 * Checks the full-screen map's fitting, label placement and screen-mode calls on plain numbers and
 * strings. Label tests build small countries with fixed anchors and run them through buildLabels
 * at scale 1 with no offset, so expected pixels can be read straight from the anchors. Session
 * tests hand a recording port to the session and log the pushed page into the same array, so one
 * comparison covers the order of port calls and navigation together.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenModePort } from '../../core/platform/screen_mode';
import { WorldMapCountry, WorldMapData } from '../common/world_map/world_map_data';
import { MapPath } from '../../data/models/map_path';
import {
  buildLabels,
  fitPage,
  identityView,
  WorldMapScreenSession,
  type PageFit,
} from './world_map_page_model';

describe('fitPage', () => {
  // The rows rest on a plane of 1600 × 640: at 800 × 640 the scale is min(0.5, 1) = 0.5, the plane
  // becomes 320 high, and (640 − 320) / 2 = 160 is left above it.
  it.each([
    // wider than 2.5 : 1 — the height decides, centred sideways
    [2000, 640, 1, { x: 200, y: 0 }],
    // narrower — the width decides, centred up and down
    [800, 640, 0.5, { x: 0, y: 160 }],
    [1600, 640, 1, { x: 0, y: 0 }],
  ])('%d × %d gives scale %d', (w, h, scale, offset) => {
    expect(fitPage(w, h)).toEqual({ scale, offset });
  });
});

function countryAt(iso3: string, x: number, y: number): WorldMapCountry {
  const square = new MapPath([
    {
      points: [
        { x, y },
        { x: x + 1, y },
        { x: x + 1, y: y + 1 },
      ],
      closed: true,
    },
  ]);
  // Anchor given, so the label sits exactly at (x, y).
  return new WorldMapCountry(iso3, [square], { left: x, top: y, right: x + 1, bottom: y + 1 }, { x, y });
}

const listed = (iso3: string) => ({ iso3, displayName: (lang: string) => `${iso3}-${lang}` });
const fit: PageFit = { scale: 1, offset: { x: 0, y: 0 } };

/**
 * Codes go in by priority: buildLabels compares no populations, an earlier entry simply keeps its
 * place.
 */
function labels(countries: WorldMapCountry[], codes: string[], view = identityView) {
  const data = new WorldMapData(countries);
  return buildLabels({
    list: codes.map(listed),
    data,
    language: 'ja',
    fit,
    width: 400,
    height: 300,
    view,
  }).map((l) => l.iso3);
}

describe('buildLabels', () => {
  it('keeps only the more populous of two labels 41 pixels apart, and both at 42', () => {
    expect(labels([countryAt('AAA', 100, 100), countryAt('BBB', 141, 100)], ['BBB', 'AAA'])).toEqual(['BBB']);
    // The spacing check is strict: 41² = 1681 is below 42² = 1764 and drops the label, 1764 itself
    // is not.
    expect(labels([countryAt('AAA', 100, 100), countryAt('BBB', 142, 100)], ['BBB', 'AAA'])).toEqual([
      'BBB',
      'AAA',
    ]);
  });

  it('spreads as one zooms: twice the zoom gives both room', () => {
    const countries = [countryAt('AAA', 100, 100), countryAt('BBB', 130, 100)];
    expect(labels(countries, ['AAA', 'BBB'])).toEqual(['AAA']);
    // This view maps x = 100 to 100 and x = 130 to 160, so the gap of 30 becomes 60.
    expect(labels(countries, ['AAA', 'BBB'], { k: 2, x: -100, y: -100 })).toEqual(['AAA', 'BBB']);
  });

  it('places a point 20 pixels past the edge but not 21', () => {
    // The two points are 100 apart vertically, so only the edge rule can drop BBB.
    expect(labels([countryAt('AAA', -20, 50), countryAt('BBB', -21, 150)], ['AAA', 'BBB'])).toEqual(['AAA']);
  });

  it('skips listed countries without a shape and labels with the language’s name', () => {
    const data = new WorldMapData([countryAt('AAA', 10, 10)]);
    const out = buildLabels({
      list: [listed('ZZZ'), listed('AAA')],
      data,
      language: 'ar',
      fit,
      width: 100,
      height: 100,
      view: identityView,
    });
    expect(out).toEqual([{ iso3: 'AAA', name: 'AAA-ar', x: 10, y: 10 }]);
    expect(
      buildLabels({ list: null, data, language: 'en', fit, width: 9, height: 9, view: identityView }),
    ).toEqual([]);
  });
});

describe('WorldMapScreenSession', () => {
  function fakePort() {
    const calls: string[] = [];
    const port: ScreenModePort = {
      // The name is logged at the call itself; `void` discards the length that push returns.
      landscape: async () => void calls.push('landscape'),
      portraitUp: async () => void calls.push('portrait'),
      immersive: async () => void calls.push('immersive'),
      edgeToEdge: async () => void calls.push('edgeToEdge'),
    };
    return { port, calls };
  }

  it('turns to landscape and hides the bars, portrait around a country, and restores on return', async () => {
    const { port, calls } = fakePort();
    const session = new WorldMapScreenSession(port);
    await session.enter();
    await session.openCountry(async () => void calls.push('push'));
    await session.leave();
    expect(calls).toEqual([
      'landscape',
      'immersive',
      'portrait',
      'edgeToEdge',
      'push',
      'landscape',
      'immersive',
      'portrait',
      'edgeToEdge',
    ]);
  });

  it('changes nothing more once the map has gone while the country showed', async () => {
    const { port, calls } = fakePort();
    const session = new WorldMapScreenSession(port);
    await session.openCountry(async () => {
      calls.push('push');
      // Leaving inside the push clears the flag that openCountry reads again afterwards, so the
      // last two entries come from leave and no landscape call follows.
      await session.leave();
    });
    expect(calls).toEqual(['portrait', 'edgeToEdge', 'push', 'portrait', 'edgeToEdge']);
  });
});
