/*
 * Runs written paths through matchRoute, in one table for those that name a route and another for
 * those that must give null.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from './router';

describe('matchRoute', () => {
  // "/more/" is cut to "/more" before the tab lookup, which comes ahead of the page patterns.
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

  // "/region/950/more" has one segment too many; "/usa/state/06/Counties" has the right number but
  // fails on the capital letter.
  it.each(['/', '/Home', '/region', '/region/', '/region/950/more', '/usa/state/06/Counties', '/nope'])(
    '%s matches no route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );
});
