// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PillRow } from './pill_row';

/** A row 300 px wide holding pills 120 px wide, side by side from its left edge. */
function stubLayout() {
  const reads: Element[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    reads.push(this);
    const at = this.parentElement?.children ? [...this.parentElement.children].indexOf(this) : 0;
    const left = this.getAttribute('role') === 'group' ? 0 : at * 128;
    const width = this.getAttribute('role') === 'group' ? 300 : 120;
    return { left, right: left + width, top: 0, bottom: 40, width, height: 40, x: left, y: 0 } as DOMRect;
  });
  const scrolls: number[] = [];
  HTMLElement.prototype.scrollBy = function (options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrolls.push(options.left ?? 0);
  } as typeof HTMLElement.prototype.scrollBy;
  return { reads, scrolls };
}

const row = (selected: number) => (
  <PillRow label="Metric" selectedKey={String(selected)}>
    {[0, 1, 2, 3].map((i) => (
      <button key={i} data-selected={i === selected}>
        pill {i}
      </button>
    ))}
  </PillRow>
);

describe('PillRow', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { selected: 0, reads: 0, scrolls: [] },
    // The fourth pill ends at 504 px: the row scrolls it in, with a 16 px margin.
    { selected: 3, reads: 2, scrolls: [504 - 300 + 16] },
  ])('a new row with pill $selected selected measures $reads boxes', ({ selected, reads, scrolls }) => {
    const layout = stubLayout();
    render(row(selected));
    expect(layout.reads).toHaveLength(reads);
    expect(layout.scrolls).toEqual(scrolls);
  });
});
