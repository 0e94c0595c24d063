/*
 * Checks matchRoute against written paths with known targets, then against the paths the route
 * builders make. The second half takes its routes from the table itself, so a route added there is
 * tested without a new row. Each built path first goes through the URL parser and must then give
 * back its route and the exact code.
 */
import { describe, expect, it } from 'vitest';
import { allRoutes, routes, tabRoutes, type RouteId } from '../../features/common/navigation/routes';
import { matchRoute } from './route_matcher';

describe('matchRoute', () => {
  // The last row is an incomplete UTF-8 sequence, which decodeURIComponent refuses with an error;
  // the match must return the text and not throw.
  it.each([
    ['/home', { kind: 'tab', tab: 'home' }],
    ['/more/', { kind: 'tab', tab: 'more' }],
    ['/region/950', { kind: 'page', route: 'region', param: '950' }],
    // The fixed path stands before the country pattern.
    ['/world/countries', { kind: 'page', route: 'worldCountries', param: '' }],
    ['/world/FRA', { kind: 'page', route: 'worldCountry', param: 'FRA' }],
    ['/usa/state/06/counties', { kind: 'page', route: 'usaCounties', param: '06' }],
    ['/world-map', { kind: 'page', route: 'worldMap', param: '' }],
    // A code is one encoded segment; a stray "%" stays as written.
    ['/region/a%2Fb', { kind: 'page', route: 'region', param: 'a/b' }],
    ['/region/%E0%A4', { kind: 'page', route: 'region', param: '%E0%A4' }],
  ])('%s', (path, target) => {
    expect(matchRoute(path)).toEqual(target);
  });

  // "/region/" loses its slash and then has one segment too few for the region pattern, so an
  // empty code never opens a page.
  it.each(['/', '/Home', '/region', '/region/', '/region/950/more', '/usa/state/06/Counties', '/nope'])(
    '%s matches no route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );
});

describe('every path builder', () => {
  // Codes come from documents: separators, dot segments, escapes, spaces and other scripts.
  const codes = [
    '06001',
    'a/b',
    'a?b=1',
    'a#b',
    '.',
    '..',
    '../..',
    'a b',
    ' ',
    '東京都',
    'São',
    '%41',
    '%zz',
    '~x',
    '~',
  ];
  const ids = Object.keys(allRoutes) as RouteId[];
  const targetOf = (id: RouteId, param: string) =>
    id in tabRoutes ? { kind: 'tab', tab: id } : { kind: 'page', route: id, param };
  // What the browser keeps of a pushed path: dot segments resolved, nothing decoded.
  const asBrowserKeepsIt = (path: string) => new URL(path, 'https://app.example').pathname;

  // A pattern without ":" has a builder that takes no argument, and its target carries an empty
  // param.
  it.each(ids.filter((id) => !allRoutes[id].pattern.includes(':')))('%s round-trips', (id) => {
    const path = (routes[id] as () => string)();
    expect(matchRoute(asBrowserKeepsIt(path))).toEqual(targetOf(id, ''));
  });

  const withParam = ids.filter((id) => allRoutes[id].pattern.includes(':'));
  // Each pair is a test of its own, and %j quotes the code, so a single space stays visible in the
  // name.
  it.each(withParam.flatMap((id) => codes.map((code) => [id, code] as const)))(
    '%s(%j) round-trips',
    (id, code) => {
      // An unescaped "?" or "#" would be cut off by pathname. Percent-encoding alone does not keep
      // "..", as the URL parser resolves "%2e%2e" too.
      const path = (routes[id] as (code: string) => string)(code);
      expect(matchRoute(asBrowserKeepsIt(path))).toEqual(targetOf(id, code));
    },
  );

  it('a country code of "countries" is the list of countries, as the table orders them', () => {
    // The built path equals the fixed one, which is tried first, so this code cannot round-trip as
    // a country.
    expect(matchRoute(routes.worldCountry('countries'))).toEqual(targetOf('worldCountries', ''));
  });
});
