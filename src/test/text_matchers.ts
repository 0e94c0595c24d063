import type { MatcherFunction } from '@testing-library/react';

/**
 * Finds the innermost element whose whole text is `text`, even when parts of it stand in child
 * elements (a source note isolates its source in a <bdi>).
 */
export function fullText(text: string): MatcherFunction {
  return (_, el) =>
    el !== null && el.textContent === text && [...el.children].every((child) => child.textContent !== text);
}
