// What the browser benches share: the Chromium to run, the demo server, a returning visitor.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createDemoServer } from '../demo/lib/demo_server.js';

/** The middle value of a run of figures (the upper one of an even count); NaN for none. */
export const median = (/** @type {number[]} */ xs) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** A visitor who has answered the consent question (analytics off): no dialog. */
export const returning = [
  { name: 'CapacitorStorage.analytics_consent_v1', value: 'true' },
  { name: 'CapacitorStorage.analytics_enabled_v1', value: 'false' },
];

/**
 * A phone's context (412 × 915 at 2.625, touch) of a returning visitor at `origin`.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
export function phoneContext(browser, origin) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    storageState: { cookies: [], origins: [{ origin, localStorage: returning }] },
  });
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/** @param {string} appDir */
export async function serve(appDir) {
  const server = createDemoServer({
    appDir,
    dataDir: resolve('demo/data'),
    eventsFile: join(tmpdir(), 'bench_app_events.jsonl'),
    faults: false,
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * The files of a Vite build written to memory (`write: false`), by their address on the page.
 * @param {unknown} out what `build()` returned
 */
export function builtFiles(out) {
  /** @type {Map<string, string>} */
  const files = new Map();
  for (const output of /** @type {any[]} */ (Array.isArray(out) ? out : [out])) {
    if (!('output' in output)) continue;
    for (const chunk of output.output) {
      files.set(`/${chunk.fileName}`, chunk.type === 'chunk' ? chunk.code : String(chunk.source));
    }
  }
  return files;
}
