/*
 * Checks that country codes lead to the right page and source label whatever their letter case,
 * and that the configured web page addresses are built from the origin, a language and a page
 * path. Expected labels are read from the English texts.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { defaultCountryRoute, hasNationalSource, nationalSourceLabel } from './country_sources';

const en = new AppLocalizationsEn();

describe('country routing', () => {
  it.each([
    ['CHN', '/region/221'],
    ['chn', '/region/221'],
    ['cHn', '/region/221'],
    ['usa', '/usa'],
    ['jpn', '/japan'],
    ['deu', '/world/DEU'],
    ['', '/world/'],
    // Codes come from documents: they stay one path segment.
    ['a/b?c', '/world/A%2FB%3FC'],
  ])('%j routes to %s', (code, route) => {
    expect(defaultCountryRoute(code)).toBe(route);
  });

  // The two rows for France pin the fallback twice: against the `sourceLabel` text and against its
  // literal English wording.
  it.each<[string, boolean, string]>([
    ['chn', true, en.nbs],
    ['USA', true, en.usCensus],
    ['Jpn', true, en.japanStats],
    ['fra', false, en.sourceLabel],
    ['FRA', false, 'Source'],
  ])('%s: national source %s, label %j', (code, national, label) => {
    expect(hasNationalSource(code)).toBe(national);
    expect(nationalSourceLabel(en, code)).toBe(label);
  });
});

describe('web pages', () => {
  it.each([
    [AppConfig.aboutUrl, 'fr', '/fr/about/'],
    [AppConfig.privacyUrl, 'ja', '/ja/privacy/'],
    [AppConfig.sourcesUrl, 'zh', '/zh/data-sources/'],
  ])('%#: the origin, the language and the page', (url, lang, path) => {
    expect(url(lang)).toBe(`${AppConfig.siteOrigin}${path}`);
    // The origin must end without a slash, because the expected paths begin with one.
    expect(AppConfig.siteOrigin).toMatch(/^https?:\/\/[^/]+$/);
  });
});
