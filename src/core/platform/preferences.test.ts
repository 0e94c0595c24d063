// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';

describe('capacitorPreferences in a browser', () => {
  it("keeps values where the plugin's own web store keeps them", async () => {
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
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(capacitorPreferences.setString('favorites_v1', '[]')).rejects.toThrow('full');
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });
});
