import type { AppLocalizations } from '../../l10n/app_localizations';

interface NationalSource {
  readonly route: string;
  readonly label: (t: AppLocalizations) => string;
}

/** The three countries with pages of their own national statistics. */
const nationalSources: ReadonlyMap<string, NationalSource> = new Map([
  ['CHN', { route: '/region/221', label: (t: AppLocalizations) => t.nbs }],
  ['USA', { route: '/usa', label: (t: AppLocalizations) => t.usCensus }],
  ['JPN', { route: '/japan', label: (t: AppLocalizations) => t.japanStats }],
]);

/**
 * The world country page of a code. The code comes from documents, so it is encoded as one
 * path segment: a stray "/" or "?" cannot lead to another route.
 */
export function worldCountryRoute(iso3: string): string {
  return `/world/${encodeURIComponent(iso3.toUpperCase())}`;
}

/** China, the USA and Japan lead to their national pages, every other country to its world page. */
export function defaultCountryRoute(iso3: string): string {
  return nationalSources.get(iso3.toUpperCase())?.route ?? worldCountryRoute(iso3);
}

export function hasNationalSource(iso3: string): boolean {
  return nationalSources.has(iso3.toUpperCase());
}

export function nationalSourceLabel(texts: AppLocalizations, iso3: string): string {
  return nationalSources.get(iso3.toUpperCase())?.label(texts) ?? texts.sourceLabel;
}
