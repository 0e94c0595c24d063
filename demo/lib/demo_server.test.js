import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from './demo_server.js';

/** @type {import('node:http').Server} */
let server;
let base = '';
let eventsFile = '';

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'tovrel-demo-'));
  await mkdir(join(dir, 'app'), { recursive: true });
  await mkdir(join(dir, 'data/data/regions'), { recursive: true });
  await writeFile(join(dir, 'app/index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'data/data/regions/221.json'), '{"code":"221"}');
  eventsFile = join(dir, 'events.jsonl');
  server = createDemoServer({ appDir: join(dir, 'app'), dataDir: join(dir, 'data'), eventsFile });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise((done) => server.close(() => done(undefined))));

describe('demo server', () => {
  it.each([
    ['/data/regions/221.json', 200, '{"code":"221"}'],
    ['/data/regions/999.json', 404, 'not found'],
    ['/region/110000', 200, '<!doctype html><title>app</title>'],
  ])('GET %s answers %i', async (path, status, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('records each posted payload and rejects malformed ones', async () => {
    const payload = JSON.stringify({ install_id: 'a', events: [] });
    const ok = await fetch(`${base}/api/app-events/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ payload }).toString(),
    });
    expect(ok.status).toBe(200);
    const bad = await fetch(`${base}/api/app-events/`, { method: 'POST', body: 'payload=%7Bnot' });
    expect(bad.status).toBe(400);
    expect((await readFile(eventsFile, 'utf8')).trim().split('\n')).toEqual([payload]);
  });
});
