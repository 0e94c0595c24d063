import { describe, expect, it } from 'vitest';
import { languageOfTag } from './locale_tags';

describe('languageOfTag', () => {
  it.each([
    ['PT-br', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['ja', 'ja'],
    // "_" separates nothing here; the language resolution reads it on its own.
    ['pt_BR', 'pt_br'],
    ['', ''],
  ])('%j gives %j', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});
