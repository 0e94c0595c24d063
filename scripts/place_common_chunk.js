// The place pages of every area (a region, a USA state, a Japanese prefecture, a country) share
// one frame: app bar, section menu and sheet, tooltips, stat cards, the map and chart wrappers.
// Left to the bundler, those modules come out as thirty-odd files of 0.1-11 KB, one per set of
// pages using them, and a deep link waits for all of them: over HTTP/1.1's six connections at a
// phone's round trip that is five or six rounds before the page's first render. The modules that
// every area's pages import are put in one chunk instead, and the few of them that the home
// page's sections import too in a small one of their own, so /home loads nothing more.

/**
 * The modules statically imported, directly or not, by pages of every area, apart from the
 * entry's: `own` those the pages kept apart do not reach, `shared` those they do. Each set holds
 * its modules' imports too (the bundler would pull them into a group), but for the entry's and,
 * for `own`, those in `shared`, which the higher group takes.
 * @param {Iterable<string>} ids every module of the build
 * @param {(id: string) => readonly string[]} importsOf a module's static imports
 * @param {Record<string, RegExp>} areas each area's page modules
 * @param {RegExp} apart modules whose imports stay out of `own`
 * @param {(id: string) => boolean} isEntry
 * @returns {{ own: Set<string>, shared: Set<string> }}
 */
export function placeCommonModules(ids, importsOf, areas, apart, isEntry) {
  /** @param {string} from @param {Set<string>} seen */
  const walk = (from, seen) => {
    const stack = [from];
    while (stack.length > 0) {
      const id = /** @type {string} */ (stack.pop());
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...importsOf(id));
    }
    return seen;
  };
  const all = [...ids];
  const names = Object.keys(areas);
  /** @type {Map<string, Set<string>>} */
  const areasOf = new Map();
  const kept = new Set();
  const initial = new Set();
  for (const id of all) {
    if (apart.test(id)) walk(id, kept);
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
  /** @type {Set<string>} */
  const shared = new Set();
  for (const [id, seen] of areasOf) {
    if (seen.size < names.length || initial.has(id)) continue;
    (kept.has(id) ? shared : own).add(id);
  }
  return { own, shared };
}

/**
 * The chunk `name` of the modules every area's pages share, and `${name}_shared` of those the
 * modules matching `apart` (the home page and its sections) import as well.
 * @param {{ name: string, areas: Record<string, RegExp>, apart: RegExp }} options
 * @returns {{ plugin: import('vite').Plugin, groups: { name: string, priority: number, test: (id: string) => boolean }[] }}
 */
export function placeCommonChunk({ name, areas, apart }) {
  let found = { own: new Set(), shared: new Set() };
  return {
    plugin: {
      name: 'tovrel-place-common-chunk',
      apply: 'build',
      buildEnd() {
        found = placeCommonModules(
          this.getModuleIds(),
          (id) => this.getModuleInfo(id)?.importedIds ?? [],
          areas,
          apart,
          (id) => this.getModuleInfo(id)?.isEntry === true,
        );
      },
    },
    groups: [
      { name: `${name}_shared`, priority: 1, test: (id) => found.shared.has(id) },
      { name, priority: 0, test: (id) => found.own.has(id) },
    ],
  };
}
