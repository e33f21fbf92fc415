import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSockets, rawExchange, stillOpen } from '../server/test_support.ts';
import { serveStatic, type StaticServer } from './static-server.ts';

let folder: string;
let server: StaticServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ivra-static-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'main.js'), 'export {};');
  server = await serveStatic(folder, { overrides: { '/config.json': '{"commandCenterHost":"x"}' } });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Writes the request line by hand because `fetch` takes a URL and could not send a bare `*` as the
 * target. `Connection: close` asks the server to end the connection after its answer.
 */
const get = (target: string) =>
  rawExchange(server.url, [`GET ${target} HTTP/1.1\r\nHost: app\r\nConnection: close\r\n\r\n`]);

describe('static app server', () => {
  it.each([
    ['a cut percent escape', 400, '/%E0%A4%A'],
    ['an escape that is not UTF-8', 400, '/assets/%C0%AF.js'],
    ['a null byte', 400, '/index.html%00.js'],
    ['a target that is not a path', 400, '*'],
    ['an escape out of the folder', 403, '/..%2f..%2fetc%2fpasswd'],
  ])('answers %s with %i and keeps serving', async (_name, status, target) => {
    expect((await get(target)).status).toBe(status);
    // A second request shows that the refusal left the server running; `immutable` is the cache
    // rule for files under `assets`.
    const after = await fetch(`${server.url}/assets/main.js`);
    expect(after.status).toBe(200);
    expect(after.headers.get('cache-control')).toContain('immutable');
  });

  it('answers app routes with index.html, the override from memory, and a missing file with 404', async () => {
    expect(await (await fetch(`${server.url}/reports/42`)).text()).toContain('<title>app</title>');
    expect(await (await fetch(`${server.url}/config.json`)).json()).toEqual({ commandCenterHost: 'x' });
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });
});

describe('app server connections', () => {
  it('lets one address hold only its share, and at the cap closes the connection idle the longest for a new one', async () => {
    const guarded = await serveStatic(folder, { limits: { maxConnections: 3, connectionsPerClient: 2 } });
    const held = await openSockets(guarded.url, 2, '127.0.0.2');
    try {
      const request = ['GET /assets/main.js HTTP/1.1\r\nHost: app\r\nConnection: close\r\n\r\n'];
      expect((await rawExchange(guarded.url, request, { localAddress: '127.0.0.2' })).status).toBe(0);
      held.push(...(await openSockets(guarded.url, 1, '127.0.0.3')));
      expect((await rawExchange(guarded.url, request, { localAddress: '127.0.0.4' })).status).toBe(200);
      await vi.waitFor(() => expect(stillOpen(held)).toEqual(held.slice(1)));
    } finally {
      for (const socket of held) socket.destroy();
      await guarded.close();
    }
  });
});
