/*
 * Exercises three settings stores through their public state: a capped list of places to compare,
 * a ranking scope, and favorites kept as JSON text in preferences. A favorites toggle first needs
 * the saved list, then publishes the changed list and writes it, and the tests interrupt that path
 * at its different steps. In-memory preferences stand in for storage, with switches that make
 * reads or writes fail and a call that plays a write made by another window. Each test builds its
 * own store, so nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritePlace } from '../data/models/favorite_place';
import { MemoryPreferences } from '../core/platform/preferences';
import {
  CompareSelection,
  createCompareSelectionNotifier,
  createFavoritesNotifier,
  createRankingScopeNotifier,
} from './settings_stores';

describe('compare selection', () => {
  const place = (code: string, label = code) => new CompareSelection('usa', code, label);

  it('holds at most five places and logs only the ones it adds', () => {
    const log = vi.fn();
    const store = createCompareSelectionNotifier(log);
    // Six different codes go in. The sixth meets a full list and is dropped without an error or a
    // log entry, so the last call logged is the one for '05'.
    for (const code of ['01', '02', '03', '04', '05', '06']) store.getState().add(place(code));
    expect(store.getState().selections.map((s) => s.code)).toEqual(['01', '02', '03', '04', '05']);
    expect(log).toHaveBeenCalledTimes(5);
    expect(log).toHaveBeenLastCalledWith('compare_add', { scope: 'usa', code: '05' });
  });

  it('keeps one selection per place key, whatever the label', () => {
    const log = vi.fn();
    const store = createCompareSelectionNotifier(log);
    store.getState().add(place('06', 'California'));
    // This has the key 'usa:06' again, so the add is ignored and the first label stays. The county
    // below shares the code but not the scope, which makes it a separate selection.
    store.getState().add(place('06', 'Calif.'));
    store.getState().add(new CompareSelection('usa_county', '06', 'a county'));
    expect(store.getState().selections.map((s) => [s.key, s.label])).toEqual([
      ['usa:06', 'California'],
      ['usa_county:06', 'a county'],
    ]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('remove and clear notify only when something changes', () => {
    const store = createCompareSelectionNotifier(() => {});
    store.getState().add(place('06'));
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().remove('usa:48');
    expect(listener).not.toHaveBeenCalled();
    store.getState().remove('usa:06');
    expect(store.getState().selections).toEqual([]);
    // The list is already empty here, so clearing it must not notify; the one call counted comes
    // from removing 'usa:06'.
    store.getState().clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

it('the ranking scope starts at world and notifies only on a change', () => {
  const store = createRankingScopeNotifier();
  const listener = vi.fn();
  store.subscribe(listener);
  expect(store.getState().scope).toBe('world');
  // This is the scope the store already has, so only the move to 'japan' reaches the listener.
  store.getState().setScope('world');
  store.getState().setScope('japan');
  expect(store.getState().scope).toBe('japan');
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('favorites', () => {
  const beijing = new FavoritePlace('china', '110000', 'Beijing');
  const tokyo = new FavoritePlace('japan', '13', 'Tokyo');
  const saved = JSON.stringify([beijing.toJson()]);

  it('is loading until the saved list is read, then the list', async () => {
    const store = createFavoritesNotifier(new MemoryPreferences({ favorite_places_v1: saved }));
    expect(store.getState().value.state).toBe('loading');
    await store.getState().load();
    const value = store.getState().value;
    // Checking the state first narrows the union; a store in another state gives false, which
    // fails the comparison.
    expect(value.state === 'data' && value.value.map((f) => f.key)).toEqual(['china:110000']);
  });

  it('toggling a new place twice restores the saved text; toggling a favorite twice moves it to the end', async () => {
    const prefs = new MemoryPreferences({ favorite_places_v1: saved });
    const store = createFavoritesNotifier(prefs);
    await store.getState().toggle(tokyo);
    // The first toggle appends Tokyo and this one removes it, so the text written must equal the
    // original exactly.
    await store.getState().toggle(tokyo);
    expect(prefs.values.get('favorite_places_v1')).toBe(saved);
    // From [beijing] this gives [beijing, tokyo]; the next toggle leaves [tokyo], and the last
    // appends Beijing again at the end.
    await store.getState().toggle(tokyo);
    await store.getState().toggle(beijing);
    await store.getState().toggle(beijing);
    expect(JSON.parse(prefs.values.get('favorite_places_v1') ?? '')).toEqual([
      tokyo.toJson(),
      beijing.toJson(),
    ]);
  });

  it('publishes the new list before the save finishes', async () => {
    const prefs = new MemoryPreferences();
    const store = createFavoritesNotifier(prefs);
    await store.getState().load();
    let release: () => void = () => {};
    // The write stays pending until `release` runs, so the wait below can succeed only if the list
    // is published before the save ends.
    vi.spyOn(prefs, 'setString').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const done = store.getState().toggle(tokyo);
    await vi.waitFor(() => {
      const value = store.getState().value;
      expect(value.state === 'data' && value.value).toEqual([tokyo]);
    });
    release();
    await done;
  });

  it('a star tapped before the saved list is read keeps the saved favorites', async () => {
    const prefs = new MemoryPreferences({ favorite_places_v1: saved });
    let release: () => void = () => {};
    // Holds every read back until `release` runs, so the toggle starts while the saved list is
    // unknown. A toggle working from an empty list would save Tokyo alone and lose Beijing.
    const firstRead = new Promise<void>((r) => (release = r));
    const read = prefs.getString.bind(prefs);
    vi.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      await firstRead;
      return read(key);
    });
    const store = createFavoritesNotifier(prefs);
    const tap = store.getState().toggle(tokyo);
    await Promise.resolve();
    release();
    await tap;
    expect(JSON.parse(prefs.values.get('favorite_places_v1') ?? '')).toEqual([
      beijing.toJson(),
      tokyo.toJson(),
    ]);
  });

  it('a store that cannot be read is an error, and a toggle then saves nothing', async () => {
    const prefs = new MemoryPreferences({ favorite_places_v1: saved });
    prefs.failReads = true;
    const store = createFavoritesNotifier(prefs);
    // An unreadable store is not an empty one: writing after a failed read would replace favorites
    // that are still there.
    await expect(store.getState().toggle(tokyo)).rejects.toThrow();
    expect(store.getState().value.state).toBe('error');
    expect(prefs.values.get('favorite_places_v1')).toBe(saved);
  });

  it('malformed saved text reads as none and the next toggle saves a list of one', async () => {
    // Text that can be read but not parsed counts as an empty list, so unlike after a failed read
    // the toggle goes ahead and overwrites it.
    const prefs = new MemoryPreferences({ favorite_places_v1: 'not json' });
    const store = createFavoritesNotifier(prefs);
    await store.getState().toggle(tokyo);
    expect(prefs.values.get('favorite_places_v1')).toBe(JSON.stringify([tokyo.toJson()]));
  });

  it('a failed write fails the toggle but keeps the change shown', async () => {
    const prefs = new MemoryPreferences();
    const store = createFavoritesNotifier(prefs);
    await store.getState().load();
    prefs.failWrites = true;
    // The caller learns of the failed save, but the published list is not rolled back.
    await expect(store.getState().toggle(tokyo)).rejects.toThrow();
    const value = store.getState().value;
    expect(value.state === 'data' && value.value).toEqual([tokyo]);
  });

  it('a change saved by another window is kept by the next toggle here and shows here', async () => {
    const germany = new FavoritePlace('world', 'DEU', 'Germany');
    const france = new FavoritePlace('world', 'FRA', 'France');
    const prefs = new MemoryPreferences();
    const here = createFavoritesNotifier(prefs);
    await here.getState().load();
    // The other tab, open as long as this one, stars Germany.
    const there = createFavoritesNotifier(prefs);
    await there.getState().toggle(germany);
    // This store loaded an empty list before Germany was saved. Keeping both places requires the
    // toggle to take in the stored text as it is now, not just its own earlier copy.
    await here.getState().toggle(france);
    expect(JSON.parse(prefs.values.get('favorite_places_v1') ?? '')).toEqual([
      germany.toJson(),
      france.toJson(),
    ]);

    const listener = vi.fn();
    here.subscribe(listener);
    prefs.writeElsewhere('favorite_places_v1', JSON.stringify([france.toJson()]));
    await vi.waitFor(() => {
      const value = here.getState().value;
      expect(value.state === 'data' && value.value.map((f) => f.key)).toEqual(['world:FRA']);
    });
    // The same list again notifies nobody.
    prefs.writeElsewhere('favorite_places_v1', JSON.stringify([france.toJson()]));
    // Lets pending promise steps finish first; otherwise the unchanged count could merely mean
    // that the update had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).toHaveBeenCalledTimes(1);
    // A change that cannot be read leaves the list shown, and fails nothing.
    prefs.failReads = true;
    prefs.writeElsewhere('favorite_places_v1', '[]');
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("after a failed save the list shown stays this run's list", async () => {
    const prefs = new MemoryPreferences();
    const store = createFavoritesNotifier(prefs);
    await store.getState().load();
    prefs.failWrites = true;
    await expect(store.getState().toggle(tokyo)).rejects.toThrow();
    prefs.failWrites = false;
    // Storage still lacks Tokyo, as its save failed, while the shown list has it. This toggle must
    // build on the shown list, so that its write brings both places to storage.
    await store.getState().toggle(beijing);
    expect(JSON.parse(prefs.values.get('favorite_places_v1') ?? '')).toEqual([
      tokyo.toJson(),
      beijing.toJson(),
    ]);
  });

  it('two quick toggles are saved in order', async () => {
    const prefs = new MemoryPreferences();
    const store = createFavoritesNotifier(prefs);
    // Neither toggle waits for the other, and nothing is loaded yet. The second must still build
    // on the result of the first, or one place would be missing from the saved text.
    await Promise.all([store.getState().toggle(tokyo), store.getState().toggle(beijing)]);
    expect(JSON.parse(prefs.values.get('favorite_places_v1') ?? '')).toEqual([
      tokyo.toJson(),
      beijing.toJson(),
    ]);
  });
});
