import { describe, expect, it } from 'vitest';
import { countText, areaFormats, fixedPoint, shareText, updateNoteSource } from './area_formats';
import { areaSharePath, areaWebPaths } from './area_web_paths';

const en = areaFormats('en');
const de = areaFormats('de');

describe('area value forms', () => {
  it.each([
    ['compact', en.compact(1_234_567), '1.23M'],
    ['compact of 0 is shown', en.compact(0), '0'],
    ['compact absent', en.compact(null), '—'],
    ['decimal', en.decimal(1234.5), '1,234.5'],
    ['one-decimal', en.oneDecimal(97.46), '97.5'],
    ['two-decimal in German', de.twoDecimal(1234.5), '1.234,50'],
    ['rate', en.rate(1.5), '1.50%'],
    ['rate absent has no sign', en.rate(undefined), '—'],
    ['census change', en.rateOneDecimal(7.36), '7.4%'],
    ['density in a code page card', en.densityCard(921.4), '921.4 /km²'],
    ['density in a nation card', en.nationDensityCard(36), '36.0 /km²'],
    ['density absent has no unit', en.densityCard(null), '—'],
    ['area', en.area(423_967), '424K km²'],
    ['area written out', en.areaDecimal(2194.07), '2,194.07 km²'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['12.5', '—'],
    [null, '—'],
    [undefined, '—'],
    [true, '—'],
  ])('countText of %j reads %s', (value, expected) => {
    expect(countText(value, en.compact)).toBe(expected);
  });

  it.each([
    [97.46, 1, '97.5'],
    [36.778, 2, '36.78'],
    [-119.4179, 2, '-119.42'],
    [1.005, 2, '1.01'],
    [-0.04, 1, '0.0'],
    [null, 1, '—'],
    // Scaling so large a value for rounding must not overflow to Infinity.
    [1e308, 1, '1e+308'],
    [-1e308, 2, '-1e+308'],
  ])('fixed point %s with %i decimals reads %s in every locale', (value, digits, expected) => {
    expect(fixedPoint(value, digits)).toBe(expected);
  });

  it('writes shares with a point and a percent sign', () => {
    expect([shareText(12.36), shareText(0), shareText(150)]).toEqual(['12.4%', '0.0%', '150.0%']);
  });

  it.each([
    ['2025-06-30T08:00:00Z', 'Data updated: 2025-06-30'],
    ['2025-06-30', 'Data updated: 2025-06-30'],
    ['', null],
  ])('update time %j gives the note %j', (updatedAt, expected) => {
    expect(updateNoteSource('Data updated', updatedAt)).toBe(expected);
  });
});

describe('area share paths', () => {
  it.each([
    ['en', areaWebPaths.usaState('06'), '/en/world/usa/state/06/'],
    ['ja', areaWebPaths.japan(), '/ja/world/japan/'],
    ['zh-Hant', areaWebPaths.usaCounty('06037'), '/zh/world/usa/county/06037/'],
    ['en', areaWebPaths.usaPlace('06/../x'), '/en/world/usa/place/06%2F..%2Fx/'],
    ['en', areaWebPaths.japanMunicipality('..'), '/en/world/japan/municipality//'],
  ])('%s %s', (tag, path, expected) => {
    expect(areaSharePath(tag, path)).toBe(expected);
  });
});
