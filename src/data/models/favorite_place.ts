// One saved favorite, as stored under "favorite_places_v1".
import { isJsonObject, textOf } from './json_readers';
import { placeKey } from './place_key';

export interface FavoritePlaceJson {
  scope: string;
  code: string;
  name: string;
}

export class FavoritePlace {
  constructor(
    readonly scope: string,
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** A favorite without a scope is a China region. */
  static fromJson(json: unknown): FavoritePlace {
    // Anything but an object is read as an empty one, which gives scope 'china' with empty code
    // and name instead of an error.
    const o = isJsonObject(json) ? json : {};
    // An empty scope is kept as it is; only null or a missing value takes the default.
    const scope = o.scope === null || o.scope === undefined ? 'china' : textOf(o.scope);
    return new FavoritePlace(scope, textOf(o.code), textOf(o.name));
  }

  get key(): string {
    return placeKey(this.scope, this.code);
  }

  toJson(): FavoritePlaceJson {
    // JSON.stringify follows this property order, so reordering it changes the saved text.
    return { scope: this.scope, code: this.code, name: this.name };
  }
}
