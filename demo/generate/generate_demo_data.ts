// Writes the demo documents: the data server's under demo/data/, the app's assets under public/assets/.
// Run with `npx tsx demo/generate/generate_demo_data.ts` (also the first step of `npm run build`).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDemoDocuments } from './demo_documents';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const started = Date.now();
// DEMO_SCALE=10 writes the data server's documents at a real server's size into demo/data-x10/,
// beside the demo's own (the app's assets stay as they are).
const scale = Math.max(1, Math.round(Number(process.env.DEMO_SCALE ?? '1')) || 1);
const dataDir = scale === 1 ? 'demo/data' : `demo/data-x${scale}`;
const docs = buildDemoDocuments(undefined, scale);

// Old output goes first, so a document dropped from the generator does not linger.
const old =
  scale === 1 ? ['demo/data/data', 'demo/data/assets', 'public/assets/data', 'public/assets/geo'] : [dataDir];
for (const dir of old) rmSync(resolve(root, dir), { recursive: true, force: true });

let bytes = 0;
function write(file: string, doc: unknown): void {
  const text = JSON.stringify(doc);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  bytes += Buffer.byteLength(text);
}
for (const [path, doc] of docs.data) write(resolve(root, dataDir, `.${path}`), doc);
if (scale === 1) for (const [path, doc] of docs.assets) write(resolve(root, 'public', path), doc);

console.log(
  `demo data${scale === 1 ? '' : ` at ${scale}x in ${dataDir}`}: ${docs.data.size} documents and ` +
    `${scale === 1 ? docs.assets.size : 0} app assets, ` +
    `${(bytes / 1e6).toFixed(1)} MB, display year ${docs.displayYear}, ${Date.now() - started} ms`,
);
