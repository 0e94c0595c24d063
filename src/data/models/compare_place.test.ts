/*
 * Checks that a ComparePlace is detached from the map and array it was built from. Both sources
 * are changed after construction, and the place must still show the old values.
 */
import { describe, expect, it } from 'vitest';
import { ComparePoint } from './compare_place';
import { makeComparePlace } from './fixtures/compare_fixtures';

describe('ComparePlace', () => {
  it('keeps its own copies of the names and history it was built from', () => {
    const names = new Map([['en', 'Guangdong']]);
    const history = [new ComparePoint(2023, 1)];
    const place = makeComparePlace({ names, history });
    names.set('en', 'changed');
    history.push(new ComparePoint(2024, 2));
    expect(place.names.get('en')).toBe('Guangdong');
    expect(place.history).toHaveLength(1);
    expect(Object.isFrozen(place)).toBe(true);
    // Object.freeze is shallow, so the history array needs its own check.
    expect(Object.isFrozen(place.history)).toBe(true);
  });
});
