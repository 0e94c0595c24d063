// The JavaScript a first screen downloads: the entry chunk and its static imports, gzipped.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const budgetKb = 200;

/** @param {string} distDir */
export async function bundleSizes(distDir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('no entry chunk in the build manifest');
  const seen = new Set();
  /** @param {{ file: string, imports?: string[] }} chunk */
  const visit = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  let bytes = 0;
  for (const file of seen) bytes += gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  const kb = bytes / 1024;
  return {
    name: 'first-screen JavaScript (gzip)',
    kb,
    text: `${kb.toFixed(1)} KB of ${budgetKb} KB budget (${((kb / budgetKb) * 100).toFixed(0)}%) in ${seen.size} file(s)`,
  };
}
