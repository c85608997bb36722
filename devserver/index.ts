/*
 * Runs an HTTP server that answers the app's API calls from endpoint modules and serves the web
 * export for other GET requests. startServer builds the path table once, then takes each request
 * through a fixed order: CORS headers, the control and map routes, endpoint lookup, body and
 * session, and last the handler. Sessions live in a Map in this process and are found by the qsid
 * cookie, so a restart signs everyone out. An error thrown by a handler is logged and answered
 * with status 500.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import './fixtures/users';
import { controls, type Ctx, type EndpointDef, type Endpoints, notSignedIn, send, type Session } from './core';

const ROOT = resolve(__dirname, '..');
const DIST = resolve(ROOT, process.env.DIST_DIR || 'dist');
const AMAP_STANDIN = join(__dirname, 'amap-standin.js');
const sessions = new Map<string, Session>();

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

type ModuleLoader = (file: string) => unknown;

/**
 * import() expects a URL-like specifier; a Windows path such as C:\x would be read as having the
 * scheme "c:", hence the file URL.
 */
const importFile: ModuleLoader = (file) => import(pathToFileURL(file).href);

/**
 * Builds one table from the endpoint modules. Files load in sorted order and Map.set overwrites,
 * so when two modules define the same path the later file wins. A bare function is wrapped as {
 * handler }, which gives the request code a single form to deal with.
 */
async function loadEndpoints(load: ModuleLoader): Promise<Map<string, EndpointDef>> {
  const table = new Map<string, EndpointDef>();
  const dir = join(__dirname, 'endpoints');
  // Test files are skipped because their describe calls exist only under the test runner.
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f)).sort();
  for (const file of files) {
    const mod = (await load(join(dir, file))) as { endpoints?: Endpoints };
    for (const [path, def] of Object.entries(mod.endpoints ?? {})) {
      table.set(path, typeof def === 'function' ? { handler: def } : def);
    }
  }
  return table;
}

function findEndpoint(table: Map<string, EndpointDef>, path: string): EndpointDef | undefined {
  const exact = table.get(path);
  if (exact) return exact;
  let best: [string, EndpointDef] | undefined;
  for (const [key, def] of table) {
    if (key.endsWith('*') && path.startsWith(key.slice(0, -1)) && (!best || key.length > best[0].length)) best = [key, def];
  }
  return best?.[1];
}

function cookieSession(req: IncomingMessage): Session | undefined {
  const cookie = req.headers.cookie ?? '';
  // The start-or-semicolon group keeps a cookie whose name merely ends in "qsid" from matching.
  const sid = /(?:^|;\s*)qsid=([a-f0-9]+)/.exec(cookie)?.[1];
  return sid ? sessions.get(sid) : undefined;
}

function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Browsers refuse the "*" origin on requests with credentials, so the local origin is echoed
  // back, and Vary tells caches that the reply depends on it.
  if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Vary', 'Origin');
  }
}

/**
 * Collects the whole body as bytes, so that a character split between two chunks is still decoded
 * correctly afterwards.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function serveStatic(dist: string, path: string, res: ServerResponse): boolean {
  if (!existsSync(dist)) return false;
  const safe = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(dist, safe);
  if (!file.startsWith(dist)) return false;
  // A path with no file behind it gets index.html, which lets the app's own client-side routes
  // load directly. Returning false leaves the 404 to the caller.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  if (!existsSync(file)) return false;
  send(res, 200, types[extname(file)] ?? 'application/octet-stream', readFileSync(file));
  return true;
}

/**
 * A slow network: every endpoint answers this many ms late, set by `DEVSERVER_DELAY_MS` or
 * the `delayMs` control (which wins; 0 turns it off).
 */
function lateness(): Promise<void> {
  const ms = Number(controls.delayMs ?? process.env.DEVSERVER_DELAY_MS ?? 0);
  // Text that is no number, and zero or negative values, mean no wait.
  return Number.isFinite(ms) && ms > 0 ? new Promise((ok) => setTimeout(ok, ms)) : Promise.resolve();
}

export interface ServerOptions {
  /** the web export to serve, relative to the checkout (default DIST_DIR or dist) */
  dist?: string;
  /** serve the map API stand-in at /amap-standin/maps (default: AMAP_STANDIN=1) */
  amapStandin?: boolean;
  /** how an endpoint module is loaded (default: a dynamic import; Jest passes its own require) */
  load?: ModuleLoader;
}

/**
 * Port 0 lets the system pick a free port, so callers should use the returned port and url rather
 * than the one they passed in.
 */
export async function startServer(port: number, host = '127.0.0.1', options: ServerOptions = {}) {
  const table = await loadEndpoints(options.load ?? importFile);
  const dist = options.dist ? resolve(ROOT, options.dist) : DIST;
  const standin = options.amapStandin ?? process.env.AMAP_STANDIN === '1';
  const server = createServer(async (req, res) => {
    allowOrigin(req, res);
    // A preflight request ends here, after allowOrigin has set its headers and before any routing.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    try {
      if (req.method === 'POST' && path === '/__control') {
        const raw = await readBody(req);
        // The sent keys are merged in, so controls set by earlier calls stay until they are
        // overwritten.
        Object.assign(controls, JSON.parse(raw.toString('utf8') || '{}'));
        send(res, 200, 'application/json', JSON.stringify({ status: 1, controls }));
        return;
      }
      if (standin && req.method === 'GET' && path === '/amap-standin/maps') {
        send(res, 200, types['.js'], readFileSync(AMAP_STANDIN));
        return;
      }
      const def = findEndpoint(table, path);
      if (!def) {
        if (req.method === 'GET' && serveStatic(dist, path, res)) return;
        send(res, 404, 'application/json', JSON.stringify({ status: 0, msg: `未知接口 ${path}` }));
        return;
      }
      const raw = await readBody(req);
      await lateness();
      // A body that is not JSON leaves an empty object here; the handler can still read its bytes
      // from raw.
      let body: any = {};
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      } catch {
        body = {};
      }
      let session = cookieSession(req);
      const ctx: Ctx = {
        body,
        raw,
        path,
        query: url.searchParams,
        method: req.method ?? 'GET',
        headers: req.headers,
        session: session ?? { id: '' },
        // Reuses the caller's session or creates one, and puts it on ctx so the rest of the
        // handler sees the user. The cookie is a response header, so this must run before the
        // reply is sent.
        signIn(user) {
          if (!session) {
            session = { id: randomBytes(16).toString('hex') };
            sessions.set(session.id, session);
          }
          session.userId = user.id;
          ctx.session = session;
          res.setHeader('Set-Cookie', `qsid=${session.id}; Path=/; HttpOnly; SameSite=Lax`);
        },
        signOut() {
          if (session) sessions.delete(session.id);
        },
      };
      // A missing sign-in is reported in the reply's content, with HTTP status 200.
      if (!def.public && ctx.session.userId === undefined) {
        send(res, 200, 'application/json', JSON.stringify(notSignedIn));
        return;
      }
      const result = (await def.handler(ctx)) as any;
      // A handler that returns __body chooses its own status and content type; other results go
      // out as JSON, and no result becomes a plain success.
      if (result && typeof result === 'object' && '__body' in result) {
        send(res, result.__status, result.__type, result.__body);
        return;
      }
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(result ?? { status: 1, msg: '' }));
    } catch (error) {
      console.error(error);
      send(res, 500, 'application/json', JSON.stringify({ status: 0, msg: '服务器错误' }));
    }
  });
  await new Promise<void>((ok) => server.listen(port, host, ok));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { server, port: actual, url: `http://${host}:${actual}` };
}

// The server starts by itself only when run directly; importing startServer, as a test does, opens
// no port.
if (require.main === module) {
  const port = Number(process.env.PORT || 8787);
  startServer(port).then(({ url }) => {
    console.log(`MyQuarlyn is served at ${url}`);
    if (!existsSync(DIST)) console.log('(no web export in dist/: run "npm run build:web" first)');
    for (const line of (globalThis as any).__devserverBanner ?? []) console.log(line);
  });
}
