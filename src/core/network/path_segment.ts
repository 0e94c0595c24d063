// Texts from routes and documents placed in URL paths.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as one URL path segment, or as a part of one: "/", "?", "#", "%" and the other reserved
 * characters are percent-encoded, so that no code or slug can change which path is asked for.
 * A segment of "." or ".." alone is resolved by every URL parser however its dots are written
 * ("%2E" too), so those give the empty text. Codes of letters, digits and "-" come out unchanged.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  // A lone surrogate (possible in a JSON text) cannot be encoded: it becomes U+FFFD.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
