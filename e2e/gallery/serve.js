// Serves the built component gallery for browser tests.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const dir = fileURLToPath(new URL('../../.gallery-dist', import.meta.url));
const port = Number(process.env.PORT ?? 4318);
/**
 * With single set, a path that matches no file gets index.html.
 */
const files = sirv(dir, { single: true });
createServer((req, res) => files(req, res)).listen(port, '127.0.0.1', () => {
  console.log(`gallery: http://127.0.0.1:${port}/`);
});
