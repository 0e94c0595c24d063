import { describe, expect, it } from 'vitest';
import { FavoritePlace } from '../../data/models/favorite_place';
import { favoriteRoute } from './favorites_model';

describe('favoriteRoute', () => {
  it.each([
    ['world', 'CHN', '/region/221'],
    ['world', 'USA', '/usa'],
    ['world', 'JPN', '/japan'],
    ['world', 'fra', '/world/FRA'],
    ['usa', 'US', '/usa'],
    ['usa', '6', '/usa/state/6'],
    ['usa', '06', '/usa/state/06'],
    ['usa', '06037', '/usa/county/06037'],
    ['usa', '0644000', '/usa/place/0644000'],
    ['usa', 'us', '/usa/state/us'],
    ['japan', 'JP', '/japan'],
    ['japan', '13', '/japan/prefecture/13'],
    ['japan', '13101', '/japan/municipality/13101'],
    ['china', '440000', '/region/440000'],
    ['china', '221', '/region/221'],
    // A scope read from an older store, or none at all, is a China region.
    ['other', '950', '/region/950'],
    ['china', 'a/b', '/region/a%2Fb'],
  ])('%s %s opens %s', (scope, code, route) => {
    expect(favoriteRoute(new FavoritePlace(scope, code, 'x'))).toBe(route);
  });

  it('a favorite stored without a scope opens its region', () => {
    expect(favoriteRoute(FavoritePlace.fromJson({ code: '950', name: 'Guangdong' }))).toBe('/region/950');
  });
});
