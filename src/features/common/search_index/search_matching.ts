// Matching over a whole search index, shared by the search page and the compare picker: the
// prepared text, its letter-pair lists and the scan, with the filters of both lists on top.
import type { SearchItem } from '../../../data/models/search_item';
import {
  compareScopeForSearchItem,
  searchItemScope,
  type CompareScope,
  type SearchItemScope,
} from '../navigation/search_result_routes';

/** The level an entry counts as under the scopes "all", "china" and "world". */
function levelOf(level: string): string {
  switch (level) {
    case 'country':
      return 'country';
    case 'province':
    case 'state':
      return 'province';
    case 'city':
    case 'county':
      return 'city';
    case 'district':
      return 'district';
    default:
      return 'other';
  }
}

export function matchesLevel(scope: string, levelFilter: string, itemLevel: string): boolean {
  if (levelFilter === 'all') return true;
  if (scope === 'usa') return itemLevel === levelFilter;
  if (scope === 'japan')
    return levelFilter === 'province'
      ? itemLevel === 'province'
      : itemLevel === 'city' || itemLevel === 'district';
  return levelOf(itemLevel) === levelFilter;
}

/** Name, Chinese name, display name and aliases, joined by blanks and lower-cased. */
export function searchHaystack(item: SearchItem, tag: string): string {
  return [item.name, item.nameZh, item.displayName(tag), ...item.aliases].join(' ').toLowerCase();
}

/**
 * What matching needs of the index, made once per index and language, never per keystroke: every
 * entry's haystack, lower-cased, laid end to end in one text (a NUL between two entries), so that a
 * keystroke is a few native substring searches over that text rather than one test per entry.
 */
export interface PreparedIndex {
  readonly text: string;
  /** Where each entry's haystack begins in `text`; one more than the entries, the last past the end. */
  readonly starts: Uint32Array;
  readonly scopes: readonly SearchItemScope[];
  readonly compareScopes: readonly (CompareScope | null)[];
  /** The entries that hold each pair of neighbouring letters. */
  readonly pairs: PairLists;
}

/**
 * For every pair of neighbouring UTF-16 units of the haystacks, the entries whose haystack holds
 * it, ascending: a query of two letters or more need only look at the entries of its rarest pair.
 * An open-addressed table of typed arrays, made in two passes (count, then fill). Past its load
 * limit a pair is not kept, and a query with such a pair scans instead.
 */
export class PairLists {
  private readonly keys: Uint32Array;
  private readonly used: Uint8Array;
  private readonly firsts: Uint32Array;
  private readonly counts: Uint32Array;
  private readonly entries: Uint32Array;
  private readonly mask: number;
  /** False when some pair was not kept: an unknown pair then proves nothing. */
  private readonly complete: boolean;

  constructor(parts: readonly string[]) {
    let letters = 0;
    for (const part of parts) letters += part.length;
    let size = 1024;
    while (size < letters / 8 && size < 1 << 20) size <<= 1;
    this.mask = size - 1;
    const limit = Math.floor(size * 0.7);
    const keys = (this.keys = new Uint32Array(size));
    const used = (this.used = new Uint8Array(size));
    const counts = (this.counts = new Uint32Array(size));
    const last = new Int32Array(size).fill(-1);
    let distinct = 0;
    let total = 0;
    let complete = true;
    for (let i = 0; i < parts.length; i++) {
      const h = parts[i]!;
      for (let j = 1; j < h.length; j++) {
        const key = ((h.charCodeAt(j - 1) << 16) | h.charCodeAt(j)) >>> 0;
        let slot = this.slotOf(key);
        while (used[slot] === 1 && keys[slot] !== key) slot = (slot + 1) & this.mask;
        if (used[slot] === 0) {
          if (distinct >= limit) {
            complete = false;
            continue;
          }
          used[slot] = 1;
          keys[slot] = key;
          distinct++;
        }
        if (last[slot] === i) continue;
        last[slot] = i;
        counts[slot]!++;
        total++;
      }
    }
    this.complete = complete;
    const firsts = (this.firsts = new Uint32Array(size));
    const entries = (this.entries = new Uint32Array(total));
    const filled = new Uint32Array(size);
    let at = 0;
    for (let slot = 0; slot < size; slot++) {
      firsts[slot] = at;
      at += counts[slot]!;
    }
    last.fill(-1);
    for (let i = 0; i < parts.length; i++) {
      const h = parts[i]!;
      for (let j = 1; j < h.length; j++) {
        const slot = this.slotFor(((h.charCodeAt(j - 1) << 16) | h.charCodeAt(j)) >>> 0);
        if (slot < 0 || last[slot] === i) continue;
        last[slot] = i;
        entries[firsts[slot]! + filled[slot]!++] = i;
      }
    }
  }

  private slotOf(key: number): number {
    return (Math.imul(key, 0x9e3779b1) >>> 0) & this.mask;
  }

  private slotFor(key: number): number {
    let slot = this.slotOf(key);
    while (this.used[slot] === 1) {
      if (this.keys[slot] === key) return slot;
      slot = (slot + 1) & this.mask;
    }
    return -1;
  }

  /** The entries holding the pair of units; null when none does; undefined when not known. */
  entriesOf(first: number, second: number): Uint32Array | null | undefined {
    const slot = this.slotFor(((first << 16) | second) >>> 0);
    if (slot < 0) return this.complete ? null : undefined;
    const from = this.firsts[slot]!;
    return this.entries.subarray(from, from + this.counts[slot]!);
  }
}

const prepared = new WeakMap<readonly SearchItem[], Map<string, PreparedIndex>>();

export function prepareSearchIndex(items: readonly SearchItem[], tag: string): PreparedIndex {
  let byTag = prepared.get(items);
  if (byTag === undefined) prepared.set(items, (byTag = new Map()));
  let index = byTag.get(tag);
  if (index === undefined) {
    const parts = new Array<string>(items.length);
    const starts = new Uint32Array(items.length + 1);
    let at = 0;
    for (let i = 0; i < items.length; i++) {
      // Lower-cased one entry at a time, as the test per entry would: a few letters change length.
      const haystack = searchHaystack(items[i]!, tag);
      parts[i] = haystack;
      starts[i] = at;
      at += haystack.length + 1;
    }
    starts[items.length] = at;
    index = {
      text: parts.join('\u0000'),
      starts,
      scopes: items.map(searchItemScope),
      compareScopes: items.map(compareScopeForSearchItem),
      pairs: new PairLists(parts),
    };
    byTag.set(tag, index);
  }
  return index;
}

/** The entry whose haystack holds the position. */
function entryAt(starts: Uint32Array, position: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (starts[mid]! <= position) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Visits, in index order, the entries whose haystack contains the lower-cased needle and that
 * `accept` keeps, until `visit` returns false. The cost grows with the length of the text and
 * with the number of hits looked at, not with a test per entry.
 */
export function scanPreparedIndex(
  index: PreparedIndex,
  needle: string,
  accept: (i: number) => boolean,
  visit: (i: number) => boolean,
): void {
  const { text, starts } = index;
  const count = starts.length - 1;
  if (needle === '') {
    for (let i = 0; i < count; i++) if (accept(i) && !visit(i)) return;
    return;
  }
  // The entries of the query's rarest letter pair, when looking at them costs less than a scan.
  let rarest: Uint32Array | null = null;
  for (let j = 1; j < needle.length; j++) {
    const list = index.pairs.entriesOf(needle.charCodeAt(j - 1), needle.charCodeAt(j));
    if (list === null) return;
    if (list !== undefined && (rarest === null || list.length < rarest.length)) rarest = list;
  }
  if (rarest !== null && rarest.length * 8 < count) {
    for (const i of rarest) {
      if (accept(i) && text.slice(starts[i], starts[i + 1]! - 1).includes(needle) && !visit(i)) return;
    }
    return;
  }
  let from = 0;
  for (;;) {
    const hit = text.indexOf(needle, from);
    if (hit < 0) return;
    const i = entryAt(starts, hit);
    const next = starts[i + 1]!;
    // A hit that runs past its entry's end (over the NUL) is no match of that entry; any later
    // hit inside the same entry would run past it too.
    if (hit + needle.length < next && accept(i) && !visit(i)) return;
    from = next;
  }
}

export interface SearchFilter {
  /** Trimmed; matching ignores case. */
  readonly query: string;
  readonly scope: string;
  readonly level: string;
}

export interface SearchMatches {
  /** The first `limit` matches, in index order. */
  readonly items: readonly SearchItem[];
  /** How many entries match in all (stops counting past `limit` + 1 when asked to). */
  readonly total: number;
}

/**
 * The entries that pass the scope, level and text tests, in index order, no ranking and no
 * de-duplication. `countAll` false stops one past the limit: enough to tell that more exist.
 */
export function filterSearchItems(
  items: readonly SearchItem[],
  filter: SearchFilter,
  tag: string,
  limit: number,
  countAll = false,
): SearchMatches {
  const index = prepareSearchIndex(items, tag);
  const { scopes } = index;
  const shown: SearchItem[] = [];
  let total = 0;
  scanPreparedIndex(
    index,
    filter.query.toLowerCase(),
    (i) =>
      (filter.scope === 'all' || scopes[i] === filter.scope) &&
      matchesLevel(filter.scope, filter.level, items[i]!.level),
    (i) => {
      total++;
      if (shown.length < limit) shown.push(items[i]!);
      else if (!countAll) return false;
      return true;
    },
  );
  return { items: shown, total };
}

/** The area pills of the compare picker, in order. */
export const pickerScopes = ['all', 'china', 'usa', 'japan', 'world'] as const;
export type PickerScope = (typeof pickerScopes)[number];

/** How many matches the picker lists. */
export const pickerLimit = 20;

/**
 * The comparable entries of the area that hold the query, in index order, cut to the first
 * twenty. The area pill tests the entry's area, so "usa" keeps states and counties alike.
 */
export function filterCompareEntries(
  items: readonly SearchItem[],
  query: string,
  scope: PickerScope,
  tag: string,
): SearchItem[] {
  const index = prepareSearchIndex(items, tag);
  const { scopes, compareScopes } = index;
  const kept: SearchItem[] = [];
  scanPreparedIndex(
    index,
    query.trim().toLowerCase(),
    (i) => compareScopes[i] !== null && (scope === 'all' || scopes[i] === scope),
    (i) => {
      kept.push(items[i]!);
      return kept.length < pickerLimit;
    },
  );
  return kept;
}
