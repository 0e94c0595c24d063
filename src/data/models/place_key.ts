// The key of a place: its scope and its code joined by ":" (favorites, comparison).

/** The area of a place; comparison and ranking keys add the USA's counties and Japan's municipalities. */
export type PlaceScope = 'china' | 'world' | 'usa' | 'usa_county' | 'japan' | 'japan_municipality';

export interface PlaceKeyParts {
  readonly scope: string;
  readonly code: string;
}

const separator = ':';

/** "scope:code". Saved favorites carry whatever scope text they were saved with, so any text goes. */
export function placeKey(scope: string, code: string): string {
  return `${scope}${separator}${code}`;
}

/**
 * The scope and the code of a key; null unless the key holds exactly one ":", so a code that
 * itself contains ":" does not split.
 */
export function splitPlaceKey(key: string): PlaceKeyParts | null {
  const parts = key.split(separator);
  if (parts.length !== 2) return null;
  const [scope, code] = parts as [string, string];
  return { scope, code };
}
