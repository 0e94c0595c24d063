import type { AppLocalizations } from '../../../l10n/app_localizations';
import { chinaRegionCode, routes } from './routes';

interface NationalSource {
  readonly route: string;
  readonly label: (t: AppLocalizations) => string;
}

/** The three countries with pages of their own national statistics. */
const nationalSources: ReadonlyMap<string, NationalSource> = new Map([
  ['CHN', { route: routes.region(chinaRegionCode), label: (t: AppLocalizations) => t.nbs }],
  ['USA', { route: routes.usa(), label: (t: AppLocalizations) => t.usCensus }],
  ['JPN', { route: routes.japan(), label: (t: AppLocalizations) => t.japanStats }],
]);

/** The world country page of a code, upper-cased. */
export function worldCountryRoute(iso3: string): string {
  return routes.worldCountry(iso3.toUpperCase());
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
