import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import type { PlaceScope } from '../../../data/models/place_key';
import type { AsyncValue } from '../../../state/async_value';
import { RegionAppBarActions } from './region_app_bar_actions';
import { useSectionMenu } from './section_menu';
import { AsyncSwitch } from './async_switch';
import { scrollToEntry, type SectionEntry } from './page_sections';
import { PageScaffold } from './page_scaffold';

/** The place a page shows, for its share and favorite actions. */
export interface PagePlace {
  readonly scope: PlaceScope;
  /** None (null) while the page has no record: the star is disabled. */
  readonly code: string | null;
  readonly name: string | null;
  /** None while there is nothing to share: the share button is disabled. */
  readonly onShare: (() => void) | null;
}

export interface PlacePageFrameProps<T> {
  /** One line, cut with an ellipsis; the page gives its fallback while nothing is loaded. */
  readonly title: string;
  readonly place: PagePlace;
  readonly value: AsyncValue<T>;
  readonly onRetry: () => void;
  /** The section menu of a loaded body, in menu order. */
  readonly sections: (value: T) => readonly SectionEntry[];
  /** The body, given the loaded value; sections carry their ids with `PageSection`. */
  readonly children: (value: T) => ReactNode;
  /** Drawn under the app bar whatever the holder's state (a source toggle, say). */
  readonly header?: ReactNode;
  /** Fixed under the scrolling body, above the bottom bar (the page's bottom actions). */
  readonly footer?: ReactNode;
}

/**
 * The frame of a place page: the app bar with its title, sections, share and favorite actions,
 * then the loading view, the error view with retry or the body, in one scrolling view that the
 * section menu drives. The menu does nothing until the body is shown.
 */
export function PlacePageFrame<T>({
  title,
  place,
  value,
  onRetry,
  sections,
  children,
  header,
  footer,
}: PlacePageFrameProps<T>) {
  const body = useRef<HTMLElement>(null);
  const { showSectionMenu, sectionMenu } = useSectionMenu();
  const openSections = () => {
    if (value.state !== 'data') return;
    showSectionMenu(
      sections(value.value).map((entry) => ({
        label: entry.label,
        action: () => scrollToEntry(body.current, entry),
      })),
    );
  };
  return (
    <PageScaffold
      title={title}
      back
      bodyRef={body}
      footer={footer}
      actions={
        <RegionAppBarActions
          onSections={openSections}
          onShare={place.onShare}
          scope={place.scope}
          code={place.code}
          name={place.name}
        />
      }
    >
      {header}
      <AsyncSwitch value={value} onRetry={onRetry}>
        {children}
      </AsyncSwitch>
      {sectionMenu}
    </PageScaffold>
  );
}

/** The body's column of sections, with the page insets (a phone's width, a bottom clearance). */
export function PageColumn({ children, bottom = 96 }: { children: ReactNode; bottom?: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        pt: '8px',
        px: '16px',
        pb: `${bottom}px`,
      }}
    >
      {children}
    </Box>
  );
}
