// Writes the demo documents: the data server's under demo/data/, the app's assets under public/assets/.
// Run with `npx tsx demo/generate/generate_demo_data.ts` (also the first step of `npm run build`).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDemoDocuments } from './demo_documents';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const started = Date.now();
const docs = buildDemoDocuments();

// Old output goes first, so a document dropped from the generator does not linger.
for (const dir of ['demo/data/data', 'demo/data/assets', 'public/assets/data', 'public/assets/geo']) {
  rmSync(resolve(root, dir), { recursive: true, force: true });
}

let bytes = 0;
function write(file: string, doc: unknown): void {
  const text = JSON.stringify(doc);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  bytes += Buffer.byteLength(text);
}
for (const [path, doc] of docs.data) write(resolve(root, 'demo/data', `.${path}`), doc);
for (const [path, doc] of docs.assets) write(resolve(root, 'public', path), doc);

console.log(
  `demo data: ${docs.data.size} documents and ${docs.assets.size} app assets, ` +
    `${(bytes / 1e6).toFixed(1)} MB, display year ${docs.displayYear}, ${Date.now() - started} ms`,
);
