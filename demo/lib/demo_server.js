// The demo data server: the built app and the sample documents on one origin, plus the
// usage-events endpoint, which records each payload for tests.
import { createServer } from 'node:http';
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import sirv from 'sirv';

/** Paths the real data server answers; everything else belongs to the app. */
export const dataPathPrefixes = ['/data/', '/assets/search/', '/assets/maps/tovrel/'];

const maxEventBody = 1024 * 1024;

/**
 * @param {{ appDir: string, dataDir: string, eventsFile: string }} options
 */
export function createDemoServer({ appDir, dataDir, eventsFile }) {
  const data = sirv(dataDir, { dev: true, etag: true, extensions: [] });
  // Unknown app paths get index.html so that the router can show its own error page.
  const app = sirv(appDir, { single: true, etag: true });

  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/api/app-events/') {
      if (req.method !== 'POST') return send(res, 405, 'method not allowed');
      return void recordEvents(req, res, eventsFile);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    if (dataPathPrefixes.some((prefix) => url.pathname.startsWith(prefix))) {
      return data(req, res, () => send(res, 404, 'not found'));
    }
    return app(req, res, () => send(res, 404, 'not found'));
  });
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
