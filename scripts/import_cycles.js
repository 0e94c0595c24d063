// Fails when the modules under src/ import each other in a ring. Static and lazy imports both
// count (a lazy chunk that imports its loader back ties the two chunks together); type-only
// imports do not, as they leave nothing at run time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const extensions = ['.ts', '.tsx', '.js'];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/** @param {string} from @param {string} spec */
function resolveImport(from, spec) {
  const base = join(dirname(from), spec);
  for (const candidate of [base, ...extensions.map((e) => base + e)]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** @param {string} file */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const m of text.matchAll(importPattern)) {
    if (m[1]) continue;
    const target = resolveImport(file, m[2] ?? m[3] ?? '');
    if (target !== null) found.push(target);
  }
  return found;
}

/** The strongly connected groups of more than one module, or a module that imports itself. */
export function importCycles(files = sourceFiles(join(root, 'src'))) {
  const edges = new Map(files.map((f) => [f, importsOf(f)]));
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  const onStack = new Set();
  /** @type {string[]} */
  const stack = [];
  /** @type {string[][]} */
  const cycles = [];
  let next = 0;
  /** @param {string} v */
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = /** @type {string} */ (stack.pop());
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(group);
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return cycles.map((group) => group.map((f) => relative(root, f)).sort());
}

if (process.argv[1] === import.meta.filename) {
  const cycles = importCycles();
  for (const group of cycles) console.error(`import cycle: ${group.join(' ↔ ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log('no import cycle');
}
