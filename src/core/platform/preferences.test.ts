// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './preferences';

// Each case works on the browser branch, since Capacitor reports no native platform under jsdom.
describe('capacitorPreferences in a browser', () => {
  it("keeps values where the plugin's own web store keeps them", async () => {
    // Written without the port, under the full stored name, so a changed prefix in the port would
    // make the next read fail.
    localStorage.setItem('CapacitorStorage.analytics_consent_v1', 'true');
    expect(await capacitorPreferences.getString('analytics_consent_v1')).toBe('true');
    expect(await capacitorPreferences.getString('app_locale_v1')).toBeNull();
    await capacitorPreferences.setString('app_locale_v1', 'ja');
    expect(localStorage.getItem('CapacitorStorage.app_locale_v1')).toBe('ja');
    await capacitorPreferences.remove('app_locale_v1');
    expect(localStorage.getItem('CapacitorStorage.app_locale_v1')).toBeNull();
  });

  it('reports a full store as a failed write', async () => {
    const setItem = Storage.prototype.setItem;
    // localStorage inherits setItem from this prototype, so the port's own call meets the
    // replacement.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(capacitorPreferences.setString('favorites_v1', '[]')).rejects.toThrow('full');
    } finally {
      // Restored even when the expectation fails; otherwise later writes in this file would throw
      // too.
      Storage.prototype.setItem = setItem;
    }
  });

  it("hears another tab's change of its own key, and of a cleared store, until it stops", () => {
    const listener = vi.fn();
    const stop = capacitorPreferences.watch('search_history', listener);
    // The port compares storageArea with localStorage, so an event built without it would be
    // ignored whatever its key.
    const change = (key: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    // Neither counts: one is another key, the other lacks the prefix.
    change('CapacitorStorage.favorite_places_v1');
    change('search_history');
    expect(listener).not.toHaveBeenCalled();
    change('CapacitorStorage.search_history');
    change(null);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    change('CapacitorStorage.search_history');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
