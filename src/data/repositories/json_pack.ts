// Structured cloning a decoded document costs the receiving thread more than JSON.parse of its text,
// mostly for long arrays of small objects (a search index, ranking rows): every object's keys travel
// and are read again one by one. The worker therefore sends such arrays column by column, and the
// receiving side rebuilds the rows, which is cheaper than either.

const MIN_ROWS = 16;

/** A decoded document, with its arrays of flat records sent as columns. */
export interface PackedJson {
  readonly value: unknown;
  /** Where the packed arrays are: each a path of keys and indexes from the top. */
  readonly paths: readonly (readonly (string | number)[])[];
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
}

function isFlatCell(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (!Array.isArray(v)) return false;
  for (const e of v) if (typeof e === 'object' && e !== null) return false;
  return true;
}

/** The shared key list of an array of flat records, or null when it is not one. */
function recordKeys(list: readonly unknown[]): string[] | null {
  const first = list[0];
  if (list.length < MIN_ROWS || !isPlainObject(first)) return null;
  const keys = Object.keys(first);
  if (keys.length === 0 || keys.includes('__proto__')) return null;
  for (const row of list) {
    if (!isPlainObject(row)) return null;
    const rowKeys = Object.keys(row);
    if (rowKeys.length !== keys.length) return null;
    for (let k = 0; k < keys.length; k++) {
      if (rowKeys[k] !== keys[k] || !isFlatCell(row[keys[k]!])) return null;
    }
  }
  return keys;
}

/** A column of texts as one joined text and the end offset of each. */
interface TextColumn {
  readonly joined: string;
  readonly ends: Uint32Array;
}

type Column = unknown[] | TextColumn;

function textColumn(cells: unknown[]): TextColumn | null {
  const ends = new Uint32Array(cells.length);
  let length = 0;
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (typeof cell !== 'string') return null;
    length += cell.length;
    ends[i] = length;
  }
  return { joined: (cells as string[]).join(''), ends };
}

/** Columns of an array of records: key to the list of its values, in key order. */
function toColumns(list: readonly Record<string, unknown>[], keys: readonly string[]): Map<string, Column> {
  const columns = new Map<string, Column>();
  for (const key of keys) {
    const cells = list.map((row) => row[key]);
    columns.set(key, textColumn(cells) ?? cells);
  }
  return columns;
}

/** Runs on the worker. The decoded value is the worker's own and is changed in place. */
export function packJson(value: unknown): PackedJson {
  const paths: (string | number)[][] = [];
  const visit = (v: unknown, path: (string | number)[]): unknown => {
    if (Array.isArray(v)) {
      const keys = recordKeys(v);
      if (keys !== null) {
        paths.push(path);
        return toColumns(v as Record<string, unknown>[], keys);
      }
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'object' && e !== null) v[i] = visit(e, [...path, i]);
      }
      return v;
    }
    if (isPlainObject(v)) {
      for (const key of Object.keys(v)) {
        const e = v[key];
        // An own "__proto__" member is a plain data property here, so assignment keeps it one.
        if (typeof e === 'object' && e !== null) v[key] = visit(e, [...path, key]);
      }
    }
    return v;
  };
  return { value: visit(value, []), paths };
}

function cellsOf(column: Column): unknown[] {
  if (Array.isArray(column)) return column;
  const { joined, ends } = column;
  const cells = new Array<string>(ends.length);
  let start = 0;
  for (let i = 0; i < ends.length; i++) {
    cells[i] = joined.slice(start, ends[i]);
    start = ends[i]!;
  }
  return cells;
}

function toRows(columns: Map<string, Column>): Record<string, unknown>[] {
  const keys = [...columns.keys()];
  const cols = [...columns.values()].map(cellsOf);
  const n = cols[0]?.length ?? 0;
  const rows = new Array<Record<string, unknown>>(n);
  for (let i = 0; i < n; i++) {
    const row: Record<string, unknown> = {};
    for (let k = 0; k < keys.length; k++) row[keys[k]!] = cols[k]![i];
    rows[i] = row;
  }
  return rows;
}

/** Runs on the receiving thread: the same value JSON.parse would have given. */
export function unpackJson(packed: PackedJson): unknown {
  let top = packed.value;
  for (const path of packed.paths) {
    if (path.length === 0) {
      top = toRows(top as Map<string, Column>);
      continue;
    }
    let parent = top as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) parent = parent[path[i]!] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    parent[last] = toRows(parent[last] as Map<string, Column>);
  }
  return top;
}
