import type { PreferencesPort } from '../core/platform/preferences';
import { FavoritePlace } from './models/favorite_place';
import { isJsonObject } from './models/json_readers';

export const favoritesPreferenceKey = 'favorite_places_v1';

/** The saved favorites: a JSON array of {"scope", "code", "name"} objects, in list order. */
export class FavoritesStore {
  /** Unreadable or malformed text is no favorites; a store that cannot be opened fails. */
  static async load(prefs: PreferencesPort): Promise<FavoritePlace[]> {
    const text = await prefs.getString(favoritesPreferenceKey);
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.filter((item) => isJsonObject(item)).map((item) => FavoritePlace.fromJson(item));
  }

  static async save(prefs: PreferencesPort, list: readonly FavoritePlace[]): Promise<void> {
    await prefs.setString(favoritesPreferenceKey, JSON.stringify(list.map((f) => f.toJson())));
  }
}
