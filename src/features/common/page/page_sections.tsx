import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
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

/** Scrolls the page body to the entry's section; a section the body left out does nothing. */
export function scrollToEntry(body: HTMLElement | null, entry: SectionEntry): void {
  if (body === null) return;
  if (entry.section === undefined) {
    scrollPageToTop(body);
    return;
  }
  const target = [...body.querySelectorAll(`[${attribute}]`)].find(
    (el) => el.getAttribute(attribute) === entry.section,
  );
  scrollSectionIntoView(target ?? null);
}
