// The demo data server: the built app and the sample documents on one origin, plus the
// usage-events endpoint, which records each payload for tests. With faults on (DEMO_FAULTS=1), browser
// tests can make chosen paths fail and read back the recorded events under /__demo/.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { appendFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import sirv from 'sirv';

/** Paths the real data server answers; everything else belongs to the app. */
export const dataPathPrefixes = ['/data/', '/assets/search/', '/assets/maps/tovrel/'];

const maxEventBody = 1024 * 1024;

/**
 * What a faulty path answers: a status, no answer at all, a body that is not JSON, an empty
 * object (a document the server has but left blank), or headers and the start of a body and then
 * nothing ("stall"). Besides these names a fault may be `{ "body": text }`: a crafted document,
 * answered with status 200.
 */
export const faultModes = ['500', '404', 'hang', 'invalid-json', 'empty-object', 'stall'];

/** @typedef {'500' | '404' | 'hang' | 'invalid-json' | 'empty-object' | 'stall' | { body: string }} FaultMode */

/** @param {unknown} mode */
function isFaultMode(mode) {
  if (typeof mode === 'string') return faultModes.includes(mode);
  return (
    typeof mode === 'object' &&
    mode !== null &&
    typeof (/** @type {{ body?: unknown }} */ (mode).body) === 'string'
  );
}

/**
 * A path pattern matches a whole request path; "*" stands for any run of characters.
 * @param {string} pattern
 */
function patternToRegExp(pattern) {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** The build's hashed files: a new build gives new names, so a copy never goes stale. */
export const hashedAssetPrefix = '/static/';

/**
 * The cache headers a production server sends: hashed assets are kept for a year without asking
 * again; everything else (the page, the unhashed assets, the data documents) may be kept but is
 * checked with the server (its ETag) before each use.
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 */
function appCacheHeaders(res, pathname) {
  if (pathname.startsWith(hashedAssetPrefix)) {
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
  } else revalidated(res);
}

/** @param {import('node:http').ServerResponse} res */
function revalidated(res) {
  res.setHeader('Cache-Control', 'no-cache');
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What is worth compressing: text, scripts, JSON and SVG; images and fonts are compressed already. */
const compressibleType = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;
/** Below this, the encoding's own overhead eats what it saves. */
const smallestCompressed = 1024;

/**
 * Sends the file answers compressed, as a production server does (brotli where the client takes
 * it, else gzip). A body is compressed once and kept by its content: the app's page answers every
 * route path, so neither the address nor a size-and-date tag names a body alone.
 * @param {Map<string, Promise<Buffer>>} kept
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function compressAnswers(kept, req, res) {
  if (req.method !== 'GET') return;
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
  const writeHead = res.writeHead.bind(res);
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  /** @type {{ status: number, headers: Record<string, string | number> } | null} */
  let held = null;
  /** @type {Buffer[]} */
  const chunks = [];
  // @ts-expect-error the file server calls it with a status and a headers object only
  res.writeHead = (
    /** @type {number} */ status,
    /** @type {Record<string, string | number>} */ headers = {},
  ) => {
    const type = String(headers['Content-Type'] ?? res.getHeader('Content-Type') ?? '');
    const length = Number(headers['Content-Length'] ?? Infinity);
    if (status === 200 && compressibleType.test(type)) res.setHeader('Vary', 'Accept-Encoding');
    if (status !== 200 || encoding === null || !compressibleType.test(type) || length < smallestCompressed) {
      return writeHead(status, headers);
    }
    held = { status, headers };
    return res;
  };
  res.write = (/** @type {Buffer | string} */ chunk) => {
    if (held === null) return write(chunk);
    chunks.push(Buffer.from(chunk));
    return true;
  };
  // @ts-expect-error as above
  res.end = (/** @type {Buffer | string | undefined} */ chunk) => {
    const answer = held;
    if (answer === null || encoding === null) return end(chunk);
    if (chunk !== undefined) chunks.push(Buffer.from(chunk));
    const body = Buffer.concat(chunks);
    const key = `${encoding} ${createHash('sha256').update(body).digest('base64')}`;
    let done = kept.get(key);
    if (done === undefined) {
      done =
        encoding === 'br'
          ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })
          : gzipped(body, { level: 6 });
      kept.set(key, done);
    }
    done.then(
      (out) => {
        const headers = { ...answer.headers, 'Content-Encoding': encoding, 'Content-Length': out.length };
        writeHead(answer.status, headers);
        end(out);
      },
      () => {
        kept.delete(key);
        writeHead(answer.status, answer.headers);
        end(body);
      },
    );
    return res;
  };
}

/**
 * @param {{ appDir: string, dataDir: string, eventsFile: string, faults?: boolean }} options
 *   `faults` turns on the test controls under /__demo/; by default they follow DEMO_FAULTS=1.
 */
export function createDemoServer({ appDir, dataDir, eventsFile, faults = process.env.DEMO_FAULTS === '1' }) {
  const data = sirv(dataDir, { dev: true, etag: true, extensions: [], setHeaders: revalidated });
  // Unknown app paths get index.html so that the router can show its own error page.
  const app = sirv(appDir, { single: true, etag: true, setHeaders: appCacheHeaders });
  /** @type {Map<string, { test: RegExp, mode: FaultMode }>} */
  const faultTable = new Map();
  /** Responses held open by "hang" and "stall", released when the faults are reset or the server closes. */
  /** @type {Set<import('node:http').ServerResponse>} */
  const hanging = new Set();
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();
  const releaseHanging = () => {
    for (const res of hanging) res.socket?.destroy();
    hanging.clear();
  };

  const server = createServer((req, res) => {
    // Every answer is taken as the type it declares, never sniffed.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/__demo/')) {
      if (!faults) return send(res, 404, 'not found');
      return void control(req, res, url);
    }
    const fault = faults ? [...faultTable.values()].find((f) => f.test.test(url.pathname)) : undefined;
    if (fault !== undefined) return answerFault(res, fault.mode, hanging);
    if (url.pathname === '/api/app-events/') {
      if (req.method !== 'POST') return send(res, 405, 'method not allowed');
      return void recordEvents(req, res, eventsFile);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    compressAnswers(compressed, req, res);
    if (dataPathPrefixes.some((prefix) => url.pathname.startsWith(prefix))) {
      return data(req, res, () => send(res, 404, 'not found'));
    }
    return app(req, res, () => send(res, 404, 'not found'));
  });
  server.on('close', releaseHanging);
  return server;

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function control(req, res, url) {
    const path = url.pathname;
    if (path === '/__demo/faults') {
      if (req.method === 'DELETE') {
        // "?pattern=..." (repeatable) drops only those patterns, so tests running side by side
        // keep each other's faults; without it every fault goes.
        const only = url.searchParams.getAll('pattern');
        if (only.length > 0) {
          for (const pattern of only) faultTable.delete(pattern);
          return sendJson(res, 200, faultSummary());
        }
        faultTable.clear();
        releaseHanging();
        return sendJson(res, 200, {});
      }
      if (req.method === 'GET') return sendJson(res, 200, faultSummary());
      if (req.method !== 'POST') return send(res, 405, 'method not allowed');
      let body;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return send(res, 400, 'body is not JSON');
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return send(res, 400, 'expected an object of path patterns to fault modes');
      }
      const entries = Object.entries(body);
      const bad = entries.find(([pattern, mode]) => !pattern.startsWith('/') || !isFaultMode(mode));
      if (bad !== undefined)
        return send(res, 400, `bad fault ${JSON.stringify(bad[0])}: ${JSON.stringify(bad[1])}`);
      for (const [pattern, mode] of entries)
        faultTable.set(pattern, { test: patternToRegExp(pattern), mode });
      return sendJson(res, 200, faultSummary());
    }
    if (path === '/__demo/app-events') {
      if (req.method === 'DELETE') {
        await mkdir(dirname(eventsFile), { recursive: true });
        await writeFile(eventsFile, '');
        return sendJson(res, 200, {});
      }
      if (req.method !== 'GET') return send(res, 405, 'method not allowed');
      const text = await readFile(eventsFile, 'utf8').catch(() => '');
      res.writeHead(200, {
        'content-type': 'application/x-ndjson; charset=utf-8',
        'cache-control': 'no-store',
      });
      return void res.end(text);
    }
    return send(res, 404, 'not found');
  }

  function faultSummary() {
    return Object.fromEntries([...faultTable].map(([pattern, { mode }]) => [pattern, mode]));
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {FaultMode} mode
 * @param {Set<import('node:http').ServerResponse>} hanging
 */
function answerFault(res, mode, hanging) {
  if (typeof mode === 'object') {
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    return void res.end(mode.body);
  }
  if (mode === '500') return send(res, 500, 'internal server error');
  if (mode === '404') return send(res, 404, 'not found');
  if (mode === 'invalid-json') {
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    return void res.end('{"regions": [');
  }
  if (mode === 'empty-object') {
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    return void res.end('{}');
  }
  if (mode === 'stall') {
    // Headers and the first bytes of a document, then nothing more until the faults are reset.
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.write('{"code": "');
  }
  // Otherwise "hang": no status line, no headers. Either is held until the faults are reset.
  hanging.add(res);
  res.on('close', () => hanging.delete(res));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string>}
 */
async function readBody(req) {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > maxEventBody) throw new Error('body too large');
  }
  return body;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} eventsFile
 */
async function recordEvents(req, res, eventsFile) {
  let body = '';
  let tooLarge = false;
  for await (const chunk of req) {
    body += chunk;
    if (body.length > maxEventBody) {
      tooLarge = true;
      break;
    }
  }
  if (tooLarge) return send(res, 413, 'payload too large');
  const payload = new URLSearchParams(body).get('payload');
  if (payload === null) return send(res, 400, 'missing payload');
  let parsed;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return send(res, 400, 'payload is not JSON');
  }
  await mkdir(dirname(eventsFile), { recursive: true });
  await appendFile(eventsFile, JSON.stringify(parsed) + '\n');
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{}');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function send(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}
