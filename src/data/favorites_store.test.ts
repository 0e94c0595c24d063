/*
 * Runs the favorites store against an in-memory preference store, so the saved text can be set up
 * and inspected directly. Loading is a table of stored texts with the entries each must give,
 * saving is compared with literal text, and the last case covers a store whose reads fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../core/platform/preferences';
import { FavoritesStore } from './favorites_store';
import { FavoritePlace } from './models/favorite_place';

describe('FavoritesStore', () => {
  // In '[1, {}]' the number is filtered out, while the empty object stays and takes scope 'china'
  // with empty code and name.
  it.each<[string, string | null, { scope: string; code: string; name: string }[]]>([
    ['nothing saved', null, []],
    ['empty text', '', []],
    ['not JSON', '{oops', []],
    ['JSON that is not an array', '{"scope":"usa"}', []],
    ['a number and an empty object', '[1, {}]', [{ scope: 'china', code: '', name: '' }]],
    [
      'saved entries in order',
      '[{"scope":"usa","code":"06","name":"California"},{"code":"110000","name":"Beijing"}]',
      [
        { scope: 'usa', code: '06', name: 'California' },
        { scope: 'china', code: '110000', name: 'Beijing' },
      ],
    ],
  ])('loads %s', async (_, text, expected) => {
    // A null text leaves the key absent, which is a different case from a stored empty text.
    const prefs = new MemoryPreferences(text === null ? {} : { favorite_places_v1: text });
    expect((await FavoritesStore.load(prefs)).map((f) => f.toJson())).toEqual(expected);
  });

  it('saves the exact format under its key', async () => {
    const prefs = new MemoryPreferences();
    await FavoritesStore.save(prefs, [new FavoritePlace('japan', '13', 'Tokyo "都"')]);
    // Comparing literal text fixes the key order, the lack of spaces and the escaping: quotes get
    // a backslash, 都 stays as it is.
    expect(prefs.values.get('favorite_places_v1')).toBe(
      '[{"scope":"japan","code":"13","name":"Tokyo \\"都\\""}]',
    );
  });

  it('fails when the store cannot be read', async () => {
    const prefs = new MemoryPreferences();
    prefs.failReads = true;
    await expect(FavoritesStore.load(prefs)).rejects.toThrow();
  });
});
