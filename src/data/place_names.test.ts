/*
 * Checks the built-in place names by comparing results with fixed strings and by walking the
 * exported code lists. Each function gets its own rows of code or name, locale tag and wanted
 * text. The China rows come in two groups: codes the table answers, where the record's names
 * passed in must lose, and inputs that make the lookup fall back to them. The walking tests pass
 * empty record names, so a gap in the table shows up as the bare code.
 */
import { describe, expect, it } from 'vitest';
import {
  chinaRegionCodes,
  chinaRegionNameFor,
  normalizeUsaCountyName,
  placeNameLanguages,
  usaStateCodes,
  usaStateName,
  usaStateNameFor,
} from './place_names';

// 9013 and 1075 share the English name Xinjiang but differ in Chinese, so these rows also pin that
// the lookup goes by code and never by name.
describe('chinaRegionNameFor', () => {
  it.each([
    ['950', 'fr-FR', 'Guangdong', '广东', 'Province du Guangdong'],
    ['950', 'fr-FR', '', '', 'Province du Guangdong'],
    ['950', 'zh-Hant-TW', 'Guangdong', '广东省', '廣東省'],
    ['950', 'ZH', 'Guangdong', '广东省', '廣東省'],
    ['1088', 'es', 'Beijing', '北京', 'Pekín'],
    ['306', 'ru-RU', 'Taiyuan', '', 'Город Тайюань'],
    ['1676', 'ko', '', '', '싱안 맹'],
    ['9013', 'ja-JP', 'Xinjiang', '', '新絳県'],
    ['1075', 'en', 'Xinjiang', '', 'Xinjiang'],
    ['1075', 'zh', 'Xinjiang', '', '新疆維吾爾自治區'],
    ['221', 'ar', 'China', '中国', 'الصين'],
  ])('table entry: %s with %s gives %s', (code, tag, en, zh, want) => {
    expect(chinaRegionNameFor(code, tag, en, zh)).toBe(want);
  });

  it.each([
    // code outside the table
    ['77777', 'zh', 'Somewhere', '某地', '某地'],
    ['77777', 'zh-Hant', '', '某地', '某地'],
    ['77777', 'zh', 'Somewhere', '', 'Somewhere'],
    ['77777', 'en', 'Somewhere', '某地', 'Somewhere'],
    ['77777', 'fr', '', '某地', '某地'],
    ['77777', 'en', '', '', '77777'],
    // a language the table does not carry
    ['950', 'it', 'Guangdong (record)', '广东', 'Guangdong (record)'],
    ['950', 'it-IT', '', '广东', '广东'],
    // "_" does not split the tag, so "fr_FR" is an unknown language
    ['950', 'fr_FR', 'Guangdong (record)', '', 'Guangdong (record)'],
    ['950', 'zh_TW', '', '广东省', '广东省'],
    // inherited object members are not table entries
    ['950', 'constructor', 'Guangdong (record)', '', 'Guangdong (record)'],
    ['toString', 'en', '', '', 'toString'],
    ['', 'en', '', '', ''],
  ])('fallback: %s with %s gives %s', (code, tag, en, zh, want) => {
    expect(chinaRegionNameFor(code, tag, en, zh)).toBe(want);
  });

  it('covers China, its 34 province-level divisions and the sample rows, in ascending numeric order', () => {
    const numbers = chinaRegionCodes.map(Number);
    // The sort needs a numeric comparison, because the default one compares text and would put
    // 10101 before 221. The copy matters too: sort works in place, and sorting the array itself
    // would make the check pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(chinaRegionCodes).size).toBe(chinaRegionCodes.length);
    for (const code of chinaRegionCodes) expect(code).toMatch(/^[1-9][0-9]{2,4}$/);
    for (const code of ['221', '950', '1088', '306', '261', '1676', '9013', '1075']) {
      expect(chinaRegionCodes).toContain(code);
    }
    const provinceLevel = chinaRegionCodes.filter((c) => {
      const zh = chinaRegionNameFor(c, 'zh', '', '');
      // The suffix finds 23 provinces, 5 autonomous regions and 2 special administrative regions.
      // The four municipalities end in 市 just as the sample row 太原市 does, so they are listed by
      // name, which brings the total to 34.
      return /(省|自治區|特別行政區)$/.test(zh) || ['北京市', '天津市', '上海市', '重慶市'].includes(zh);
    });
    expect(provinceLevel).toHaveLength(34);
  });

  it('has every language non-empty for every code', () => {
    for (const code of chinaRegionCodes) {
      for (const lang of placeNameLanguages) {
        // With empty record names a missing entry would fall through to the code itself.
        const name = chinaRegionNameFor(code, lang, '', '');
        expect(name, `${code} ${lang}`).not.toBe(code);
        expect(name.trim(), `${code} ${lang}`).not.toBe('');
      }
    }
  });

  it('writes Chinese names with a type suffix and English names without one', () => {
    // 221 is left out because 中國 carries no type suffix.
    for (const code of chinaRegionCodes.filter((c) => c !== '221')) {
      expect(chinaRegionNameFor(code, 'zh', '', '')).toMatch(/(省|市|區|縣|旗|盟|州)$/);
      expect(chinaRegionNameFor(code, 'en', '', '')).not.toMatch(
        /\b(Province|City|District|County|Region|League)\b/,
      );
    }
  });
});

describe('usaStateName', () => {
  it.each([
    [6, 'California'],
    ['6', 'California'],
    ['06', 'California'],
    [72, 'Puerto Rico'],
    ['78', 'U.S. Virgin Islands'],
    [11, 'District of Columbia'],
    [7, '07'],
    ['', '00'],
    ['123', '123'],
  ])('%s gives %s', (code, want) => {
    expect(usaStateName(code)).toBe(want);
  });
});

describe('usaStateNameFor', () => {
  it.each([
    [6, 'zh-Hant', '加利福尼亞州'],
    ['06', 'ja', 'カリフォルニア州'],
    ['36', 'pt-BR', 'Nova York'],
    [11, 'ko-KR', '컬럼비아 특별구'],
    ['11', 'de', 'District of Columbia'],
    ['36', 'ES', 'Nueva York'],
    [72, 'de', 'Puerto Rico'],
    [66, 'zh', 'Guam'],
    [99, 'ja', '99'],
    [6, 'it', 'California'],
    [6, 'fr_FR', 'California'],
  ])('%s with %s gives %s', (code, tag, want) => {
    expect(usaStateNameFor(code, tag)).toBe(want);
  });

  // English state names stand in two tables, one with the territories and one with the
  // translations. The comparison in the loop fails if an edit changes just one of them.
  it('has the 50 states and the District of Columbia, each in every language', () => {
    expect(usaStateCodes).toHaveLength(51);
    expect(usaStateCodes).toContain('11');
    for (const code of usaStateCodes) {
      // The English entries equal the English table.
      expect(usaStateNameFor(code, 'en')).toBe(usaStateName(code));
      expect(usaStateName(code)).not.toBe(code);
      for (const lang of placeNameLanguages) {
        expect(usaStateNameFor(code, lang).trim(), `${code} ${lang}`).not.toBe('');
      }
      // Code 11 is 哥倫比亞特區, which ends in 區 and not in 州.
      if (code !== '11') expect(usaStateNameFor(code, 'zh')).toMatch(/州$/);
    }
  });
});

// The row 郡山市 shows that 郡 is replaced at the end of a name and nowhere else, and the Japanese
// rows show that 郡 stays under other languages.
describe('normalizeUsaCountyName', () => {
  it.each([
    ['洛杉磯郡', 'zh-Hant', '洛杉磯縣'],
    ['洛杉矶县', 'zh', '洛杉矶縣'],
    ['洛杉磯郡', 'ZH-TW', '洛杉磯縣'],
    ['郡', 'zh', '縣'],
    ['洛杉磯郡', 'ja', '洛杉磯郡'],
    ['ロサンゼルス郡', 'ja-JP', 'ロサンゼルス郡'],
    ['Los Angeles County', 'zh', 'Los Angeles County'],
    ['郡山市', 'zh', '郡山市'],
    ['', 'zh', ''],
  ])('%s with %s gives %s', (name, tag, want) => {
    expect(normalizeUsaCountyName(name, tag)).toBe(want);
  });
});
