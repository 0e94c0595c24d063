// A local HTTP server for tests: fixture documents by path and scripted failures. Plain JavaScript
// with a declaration file beside it, because the app's type check has no node types.
/* global Buffer, setTimeout */
import { createServer } from 'node:http';

export class FixtureServer {
  /** @type {Map<string, import('./fixture_server.js').Route>} */
  routes = new Map();
  /** @type {import('./fixture_server.js').RecordedRequest[]} */
  requests = [];
  /** @type {import('node:http').Server | null} */
  #server = null;
  #origin = '';

  serve(path, body, options = {}) {
    this.routes.set(path, { ...options, body });
    return this;
  }

  get paths() {
    return this.requests.map((r) => r.path);
  }

  countOf(path) {
    return this.requests.filter((r) => r.path === path).length;
  }

  get baseUrl() {
    return this.#origin;
  }

  async start() {
    const server = createServer((req, res) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const path = req.url ?? '';
        this.requests.push({
          method: req.method ?? '',
          path,
          headers: { ...req.headers },
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const route = this.routes.get(path) ?? { status: 404, body: 'not found' };
        const body =
          route.body === undefined
            ? ''
            : typeof route.body === 'string'
              ? route.body
              : JSON.stringify(route.body);
        setTimeout(() => {
          if (res.destroyed) return;
          res.writeHead(route.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.flushHeaders();
          // The body in `pieces` parts, each after `bodyDelayMs`; a stalled route never ends it.
          const pieces = route.pieces ?? 1;
          const size = Math.ceil(body.length / pieces);
          const sendPiece = (i) => {
            if (res.destroyed) return;
            const piece = body.slice(i * size, (i + 1) * size);
            if (piece !== '') res.write(piece);
            if (i + 1 < pieces) setTimeout(() => sendPiece(i + 1), route.bodyDelayMs ?? 0);
            else if (!route.stall) res.end();
          };
          setTimeout(() => sendPiece(0), route.bodyDelayMs ?? 0);
        }, route.headerDelayMs ?? 0);
      });
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    this.#server = server;
    const address = server.address();
    this.#origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
    return this;
  }

  async stop() {
    const server = this.#server;
    if (server === null) return;
    this.#server = null;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve(undefined)));
  }
}
