import type { ReactNode } from 'react';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import type { AsyncValue } from '../../../state/async_value';
import { useShareRegion } from '../page/page_actions';
import { PageColumn, PlacePageFrame } from '../page/place_page_frame';
import type { SectionEntry } from '../page/page_sections';
import { areaSharePath } from './area_web_paths';
import { useFormatsBeforeBody } from './formats_before_body';

/** What the app bar shares and saves of an area: its code, its name and its web path. */
export interface AreaIdentity {
  readonly code: string;
  /** May be empty: the title falls back and the star stays disabled. */
  readonly name: string;
  /** The web path after the language code, e.g. "/world/usa/state/06/". */
  readonly path: string;
}

/** A nation page names itself; a code page names the record it loaded, with a fallback title. */
export type AreaTitle<T> =
  | { readonly kind: 'nation'; readonly identity: AreaIdentity }
  | { readonly kind: 'record'; readonly fallback: string; readonly identify: (record: T) => AreaIdentity };

export interface AreaPageFrameProps<T> {
  readonly scope: 'usa' | 'japan';
  readonly title: AreaTitle<T>;
  readonly value: AsyncValue<T>;
  readonly onRetry: () => void;
  /** The body's menu entries after "Overview", which the frame puts first. */
  readonly sections: (record: T) => readonly SectionEntry[];
  /** The body's sections; the frame gives them their column and insets. */
  readonly children: (record: T) => ReactNode;
  /** The nation pages end with less room below. */
  readonly bottomInset?: 32 | 96;
}

/** The app bar's title and actions for the holder's value. */
export function areaBarOf<T>(
  title: AreaTitle<T>,
  value: AsyncValue<T>,
): { title: string; code: string | null; name: string | null; path: string | null } {
  if (title.kind === 'nation') {
    const { identity } = title;
    return { title: identity.name, code: identity.code, name: identity.name, path: identity.path };
  }
  if (value.state !== 'data') return { title: title.fallback, code: null, name: null, path: null };
  const identity = title.identify(value.value);
  return {
    title: identity.name === '' ? title.fallback : identity.name,
    code: identity.code,
    name: identity.name,
    path: identity.path,
  };
}

/**
 * The frame of the eight USA and Japan area pages: the title and shared actions (share and star
 * of a code page wait for its record; a nation page's work at once), the loading, error and body
 * views, and the section menu whose first entry scrolls back to the top.
 */
export function AreaPageFrame<T>({
  scope,
  title,
  value: holderValue,
  onRetry,
  sections,
  children,
  bottomInset = 96,
}: AreaPageFrameProps<T>) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const value = useFormatsBeforeBody(holderValue, tag);
  const share = useShareRegion();
  const bar = areaBarOf(title, value);
  const { code, path } = bar;
  const onShare =
    code === null || path === null
      ? null
      : () => void share(code, bar.title, areaSharePath(tag, path), scope);
  return (
    <PlacePageFrame
      title={bar.title}
      place={{ scope, code: bar.code, name: bar.name, onShare }}
      value={value}
      onRetry={onRetry}
      sections={(record) => [{ label: texts.overview }, ...sections(record)]}
    >
      {(record) => <PageColumn bottom={bottomInset}>{children(record)}</PageColumn>}
    </PlacePageFrame>
  );
}
