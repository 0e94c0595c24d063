import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
} from './app_localizations';
import { AppLocalizationsEn } from './generated/app_localizations_en';

describe('message lookup', () => {
  it.each([
    ['en-GB', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['pt-PT', 'pt'],
    ['iw', 'he'],
    ['in', 'id'],
    ['mo-MD', 'ro'],
    ['FR', 'fr'],
    ['pt_BR', 'pt'],
    // Three-letter codes stay as they are, so they match no two-letter language.
    ['deu', 'deu'],
    ['cmn-Hans-CN', 'cmn'],
  ])('canonical language of %s is %s', (tag, lang) => {
    expect(canonicalLanguageCode(tag)).toBe(lang);
  });

  it('supports exactly the ten languages, ignoring script and country', () => {
    expect(supportedLanguageCodes).toEqual(['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'zh']);
    expect(appLocalizationsDelegate.isSupported('nl')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('zh-Hant-TW')).toBe(true);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('rejects an unsupported language as a programming error', async () => {
    expect(() => lookupAppLocalizations('nl')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "nl"\. /,
    );
    await expect(loadAppLocalizations('sv')).rejects.toThrow(/unsupported locale "sv"/);
  });

  it('gives every language every message once loaded', async () => {
    const keys = Object.keys(new AppLocalizationsEn());
    expect(keys).toHaveLength(177);
    for (const lang of supportedLanguageCodes) {
      const texts = (await loadAppLocalizations(lang)) as unknown as Record<string, unknown>;
      expect(lookupAppLocalizations(`${lang}-XX`)).toBeInstanceOf(texts.constructor as new () => unknown);
      for (const key of keys) expect(typeof texts[key], `${lang}.${key}`).toBe('string');
    }
  });
});
