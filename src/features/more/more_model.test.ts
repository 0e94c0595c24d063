/*
 * Checks the functions behind the language and theme rows: row order, the marked row, what a row
 * sets and the names shown. Nothing is rendered, since each function takes its texts and locales
 * as arguments.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import {
  chosenLocale,
  isCurrentLocale,
  languageSubtitle,
  localeName,
  localeOptions,
  themeName,
} from './more_model';

const en = new AppLocalizationsEn();

describe('language sheet', () => {
  const options = localeOptions(en);

  it('offers System and the ten languages in order', () => {
    expect(options.map((o) => o.locale)).toEqual([
      'system',
      'en',
      'zh',
      'es',
      'fr',
      'de',
      'ja',
      'ko',
      'pt',
      'ru',
      'ar',
    ]);
    expect(options[0]?.label).toBe(en.system);
  });

  // Held tags are reduced to a language code before comparing, so zh-Hant-TW marks the zh row.
  // Filtering all the rows proves that no second one is marked.
  it.each([
    [null, 'system'],
    ['ar', 'ar'],
    ['zh-Hant-TW', 'zh'],
    ['pt-BR', 'pt'],
  ])('with %s held, the mark stands on %s alone', (held, marked) => {
    expect(options.filter((o) => isCurrentLocale(o, held)).map((o) => o.locale)).toEqual([marked]);
  });

  it('the system row sets none; a language row sets its code', () => {
    expect(chosenLocale(options[0]!)).toBeNull();
    // Index 10 is the last language, after the system row at 0 and nine others.
    expect(chosenLocale(options[10]!)).toBe('ar');
  });
});

describe('localeName', () => {
  // Region and script are ignored, and sv, which has no row, falls back to English.
  it.each([
    ['zh', '繁體中文'],
    ['zh-Hant', '繁體中文'],
    ['ja', '日本語'],
    ['ar', 'العربية'],
    ['en-GB', 'English'],
    ['sv', 'English'],
  ])('%s reads %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe('languageSubtitle', () => {
  // The shown language counts only while none is chosen: with fr chosen, de is ignored.
  it.each<[string | null, string, string]>([
    [null, 'de', 'System · Deutsch'],
    [null, 'en', 'System · English'],
    ['fr', 'de', 'Français'],
  ])('chosen %s, shown %s', (chosen, shown, subtitle) => {
    expect(languageSubtitle(en, chosen, shown)).toBe(subtitle);
  });
});

describe('themeName', () => {
  it.each([
    ['system', en.system],
    ['light', en.light],
    ['dark', en.dark],
  ] as const)('%s', (mode, name) => {
    expect(themeName(en, mode)).toBe(name);
  });
});
