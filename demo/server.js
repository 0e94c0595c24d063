// Serves the built app with the demo documents: `npm start` (after `npm run build`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createDemoServer } from './lib/demo_server.js';

/**
 * The file name counts as one step, so "../.." from demo/server.js is the project root, whatever
 * folder the command is run from.
 */
const root = resolve(fileURLToPath(import.meta.url), '../..');
/**
 * A relative DEMO_APP_DIR is taken from the root; an absolute one replaces it.
 */
const appDir = resolve(root, process.env.DEMO_APP_DIR ?? 'dist');
const dataDir = resolve(root, 'demo/data');
const eventsFile = resolve(root, process.env.DEMO_EVENTS_FILE ?? 'demo/recorded/app_events.jsonl');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(resolve(appDir, 'index.html'))) {
  console.error(`No built app in ${appDir}: run "npm run build" first.`);
  process.exit(1);
}

createDemoServer({ appDir, dataDir, eventsFile }).listen(port, host, () => {
  console.log(`Population Tovrel demo: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
