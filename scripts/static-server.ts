import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { defaultConnectionCaps, guardConnections, type ConnectionCaps } from '../server/connection_guard.ts';
import { decodedPath, requestUrl } from '../server/http_io.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticOptions {
  port?: number;
  host?: string;
  /** Files served from memory in place of the folder's own, such as a config.json for one test run. */
  overrides?: Record<string, string>;
  /** Connection caps; each one left out keeps its default. */
  limits?: Partial<ConnectionCaps>;
}

/** Serves a built folder on loopback; unknown paths without an extension get index.html. */
export async function serveStatic(folder: string, options: StaticOptions = {}): Promise<StaticServer> {
  const root = resolve(folder);
  const host = options.host ?? '127.0.0.1';
  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = requestUrl(request.url);
    const pathname = url === null ? null : decodedPath(url.pathname);
    if (pathname === null) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad address.\n');
      return;
    }
    const override =
      options.overrides && Object.hasOwn(options.overrides, pathname)
        ? options.overrides[pathname]
        : undefined;
    if (override !== undefined) {
      response.writeHead(200, {
        'content-type': types[extname(pathname)] ?? 'text/plain',
        'cache-control': 'no-store',
      });
      response.end(override);
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Nothing at that path: an address without an extension is an app route, answered by index.html.
      if (extname(pathname) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      const headers: Record<string, string> = {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      };
      headers['cache-control'] = file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      response.writeHead(200, headers);
      response.end(body);
    } catch {
      // Unreadable, such as a folder without an index.html: a plain 404 is the whole answer.
      response.writeHead(404).end();
    }
  }

  const server: Server = createServer({ connectionsCheckingInterval: 1000 }, (request, response) => {
    answer(request, response).catch((error: unknown) => {
      // One request's failure answers that request only; the server (and the process) stays up.
      console.error(
        `App server: ${request.method} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  // Files only, no request bodies: a slow or idle client never holds a connection for long.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  guardConnections(server, { ...defaultConnectionCaps, ...options.limits });
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
