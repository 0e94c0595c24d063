import { pathSegment as segment } from '../../../core/network/path_segment';
import { languageOfTag } from '../../../l10n/locale_tags';

/**
 * The web-site paths the area pages share, after "/" and the language code. Codes come from
 * documents, so each is encoded as one segment.
 */

export const areaWebPaths = {
  usa: () => '/world/usa/',
  usaState: (code: string) => `/world/usa/state/${segment(code)}/`,
  usaCounty: (code: string) => `/world/usa/county/${segment(code)}/`,
  usaPlace: (code: string) => `/world/usa/place/${segment(code)}/`,
  japan: () => '/world/japan/',
  japanPrefecture: (code: string) => `/world/japan/prefecture/${segment(code)}/`,
  japanMunicipality: (code: string) => `/world/japan/municipality/${segment(code)}/`,
} as const;

/** The full web path: "/", the display locale's language code, then the page's path. */
export function areaSharePath(localeTag: string, path: string): string {
  return `/${languageOfTag(localeTag)}${path}`;
}
