import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { showLaterPartsNow } from './later_parts';
import { scrollPageToTop, scrollSectionIntoView } from './section_menu_scroll';

const attribute = 'data-section';

/**
 * Marks a section the section menu can reach. Its outermost element carries the mark, so that
 * scrolling to it shows the section's top.
 */
export function PageSection({ id, children, sx }: { id: string; children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box {...{ [attribute]: id }} sx={sx}>
      {children}
    </Box>
  );
}

/** One entry of a page's section menu: a section by its id, or the top of the page. */
export interface SectionEntry {
  readonly label: string;
  /** Omitted for the entry that scrolls back to the top. */
  readonly section?: string;
}

/** Focus for a keyboard or screen reader at the place scrolled to, without a second jump. */
function focusWithin(target: HTMLElement | null) {
  if (target === null) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Focuses `target` once no open sheet holds focus: the menu's focus trap hands focus back to its
 * button as it closes, and that may come a frame or two later (effects run after paint).
 */
function focusAfterSheet(target: HTMLElement | null, tries = 20) {
  window.setTimeout(() => {
    const inSheet = document.activeElement?.closest('.MuiModal-root') != null;
    if (inSheet && tries > 0) focusAfterSheet(target, tries - 1);
    else focusWithin(target);
  }, 16);
}

/**
 * Scrolls the page body to the entry's section, and moves focus to its heading (the page's for
 * the top); a section the body left out does nothing. Focus moves once the menu that was open has
 * handed focus back to its button.
 */
export function scrollToEntry(body: HTMLElement | null, entry: SectionEntry): void {
  if (body === null) return;
  // Parts still waiting for their turn are shown first: the scroll waits for their render, so
  // that the section is found and stands at its place.
  if (showLaterPartsNow()) {
    setTimeout(() => scrollToEntry(body, entry), 0);
    return;
  }
  if (entry.section === undefined) {
    scrollPageToTop(body);
    const heading = body.parentElement?.querySelector('h1') ?? null;
    focusAfterSheet(heading instanceof HTMLElement ? heading : body);
    return;
  }
  const target = [...body.querySelectorAll(`[${attribute}]`)].find(
    (el) => el.getAttribute(attribute) === entry.section,
  );
  scrollSectionIntoView(target ?? null);
  if (!(target instanceof HTMLElement)) return;
  const heading = target.querySelector('h2, h3, h4');
  focusAfterSheet(heading instanceof HTMLElement ? heading : target);
}
