// The place pages of every area (a region, a USA state, a Japanese prefecture, a country) share
// one frame: app bar, section menu and sheet, tooltips, stat cards, the map and chart wrappers.
// Left to the bundler, those modules come out as thirty-odd files of 0.1-11 KB, one per set of
// pages using them, and a deep link waits for all of them: over HTTP/1.1's six connections at a
// phone's round trip that is five or six rounds before the page's first render. The modules that
// the pages of two areas or more import are put in one chunk instead (a page may load a few KB it
// does not use, far less than a round trip costs), and those that the app's start (the shell, the
// home page and what they load later) or the other tabs' pages load too in chunks of their own,
// so that /home loads nothing more.

/**
 * The modules statically imported, directly or not, by pages of `minAreas` areas or more, apart
 * from the entry's: `own` those that no page kept apart loads, and in `shared`, under the names
 * of the kept-apart pages that load them (joined by "_"), the others. A page kept apart loads
 * its static imports and what they import lazily (its later sections), but not another page.
 * Each set holds its modules' imports (the bundler would pull them into its group), but for the
 * entry's and those of a set whose key names more pages, which a higher group takes.
 * @param {{
 *   ids: Iterable<string>,
 *   importsOf: (id: string) => readonly string[],
 *   lazyImportsOf: (id: string) => readonly string[],
 *   areas: Record<string, RegExp>,
 *   apart: Record<string, RegExp>,
 *   pages: RegExp,
 *   isEntry: (id: string) => boolean,
 *   minAreas?: number,
 * }} graph every module of the build, a module's static and lazy imports, each area's page
 *   modules, the pages (by name) whose modules stay out of `own`, every page module, the entry
 *   and how many areas (every one unless given)
 * @returns {{ own: Set<string>, shared: Map<string, Set<string>> }}
 */
export function placeCommonModules({
  ids,
  importsOf,
  lazyImportsOf,
  areas,
  apart,
  pages,
  isEntry,
  minAreas,
}) {
  /** @param {string} from @param {Set<string>} seen @param {boolean} [lazy] */
  const walk = (from, seen, lazy = false) => {
    const stack = [from];
    while (stack.length > 0) {
      const id = /** @type {string} */ (stack.pop());
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...importsOf(id));
      if (lazy) stack.push(...lazyImportsOf(id).filter((next) => !pages.test(next)));
    }
    return seen;
  };
  const all = [...ids];
  const names = Object.keys(areas);
  const apartNames = Object.keys(apart);
  /** @type {Map<string, Set<string>>} */
  const areasOf = new Map();
  /** @type {Map<string, Set<string>>} */
  const kept = new Map(apartNames.map((name) => [name, new Set()]));
  const initial = new Set();
  for (const id of all) {
    for (const name of apartNames) if (apart[name]?.test(id)) walk(id, kept.get(name) ?? new Set(), true);
    if (isEntry(id)) walk(id, initial);
    const area = names.find((name) => areas[name]?.test(id));
    if (area === undefined) continue;
    const reached = walk(id, new Set());
    reached.delete(id);
    for (const m of reached) {
      const seen = areasOf.get(m) ?? new Set();
      seen.add(area);
      areasOf.set(m, seen);
    }
  }
  /** @type {Set<string>} */
  const own = new Set();
  /** @type {Map<string, Set<string>>} */
  const shared = new Map();
  for (const [id, seen] of areasOf) {
    if (seen.size < (minAreas ?? names.length) || initial.has(id)) continue;
    const key = apartNames.filter((name) => kept.get(name)?.has(id)).join('_');
    if (key === '') own.add(id);
    else shared.set(key, (shared.get(key) ?? new Set()).add(id));
  }
  return { own, shared };
}

/** Every non-empty choice of `names`, in their order, joined by "_". */
function choices(/** @type {string[]} */ names) {
  /** @type {string[][]} */
  let found = [[]];
  for (const name of names) found = found.flatMap((some) => [some, [...some, name]]);
  return found.filter((some) => some.length > 0).map((some) => some.join('_'));
}

/**
 * The chunk `name` of the modules the pages of `minAreas` areas share, and `${name}_${pages}` of
 * those that the pages kept apart import as well, one chunk per choice of them, so that each of
 * them loads nothing more. A chunk of more pages ranks higher: its modules are the imports of
 * those of fewer. All rank below `below`, the priority of the entry's group.
 * @param {{ name: string, areas: Record<string, RegExp>, apart: Record<string, RegExp>, pages: RegExp, minAreas?: number, below: number }} options
 * @returns {{ plugin: import('vite').Plugin, groups: { name: string, priority: number, test: (id: string) => boolean }[] }}
 */
export function placeCommonChunk({ name, areas, apart, pages, minAreas, below }) {
  /** @type {{ own: Set<string>, shared: Map<string, Set<string>> }} */
  let found = { own: new Set(), shared: new Map() };
  const keys = choices(Object.keys(apart));
  const most = Object.keys(apart).length;
  return {
    plugin: {
      name: 'tovrel-place-common-chunk',
      apply: 'build',
      buildEnd() {
        found = placeCommonModules({
          ids: this.getModuleIds(),
          importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          lazyImportsOf: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
          areas,
          apart,
          pages,
          isEntry: (id) => this.getModuleInfo(id)?.isEntry === true,
          minAreas,
        });
      },
    },
    groups: [
      ...keys.map((key) => ({
        name: `${name}_${key}`,
        priority: below - 1 - (most - key.split('_').length),
        test: (/** @type {string} */ id) => found.shared.get(key)?.has(id) === true,
      })),
      { name, priority: below - 1 - most, test: (id) => found.own.has(id) },
    ],
  };
}
