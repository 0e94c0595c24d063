/**
 * The language of a locale tag: its first subtag, lower-cased ("zh-Hant-TW" gives "zh",
 * "pt-BR" gives "pt"). Only "-" separates subtags; a tag written with "_" stays whole.
 */
export function languageOfTag(tag: string): string {
  const dash = tag.indexOf('-');
  return (dash < 0 ? tag : tag.slice(0, dash)).toLowerCase();
}
