/**
 * A stand-in for the two API servers of the app, on node:http.
 *
 * Requests under `/api/` go to server 1 and under `/api2/` to server 2; each one is recorded,
 * then answered by a scripted route when one matches, else by the demo handlers (demo mode),
 * else by a `code: 404` envelope, so that a request never hangs. Other paths serve files:
 * `/static/demo/...` from sandbox/demo/static (demo mode) and everything else from `serve`.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Demo, DemoState } from './demo/index';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  content: Buffer;
}

export interface RecordedRequest {
  /** Which API server: prefix /api/ is server 1, /api2/ is server 2. */
  server: 1 | 2;
  method: string;
  /** Path after the prefix, beginning with '/', without query. */
  path: string;
  query: Record<string, string>;
  /** urlencoded or multipart text fields; repeated keys: last wins; keys kept verbatim. */
  form: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  files: UploadedFile[];
}

/**
 * A list sent in a form body as the app encodes lists (`select_ids[0]=3&select_ids[1]=5`), in
 * index order; empty when the body has none.
 */
export function formList(form: Record<string, string>, key: string): string[] {
  const prefix = `${key}[`;
  return Object.entries(form)
    .map(([k, v]) => [k.startsWith(prefix) && k.endsWith(']') ? k.slice(prefix.length, -1) : '', v] as const)
    .filter(([i]) => /^\d+$/.test(i))
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => v);
}

export interface ReplySpec {
  /** Default 200. */
  status?: number;
  /** A string is sent as raw text/plain, a Buffer/Uint8Array as bytes, anything else as JSON. */
  body?: unknown;
  /** Wait before answering. */
  delayMs?: number;
  /** Destroy the socket without answering (the client sees a transport failure). */
  drop?: boolean;
  headers?: Record<string, string>;
}

export type Handler = (req: RecordedRequest) => ReplySpec | Promise<ReplySpec>;

export interface RouteOptions {
  once?: boolean;
  server?: 1 | 2;
}

export interface Sandbox {
  /** 'http://127.0.0.1:PORT' */
  readonly url: string;
  /** url + '/api/' */
  readonly base1: string;
  /** url + '/api2/' */
  readonly base2: string;
  /** Every API request received, in order. */
  readonly requests: RecordedRequest[];
  /** Demo mode only: the live demo state (replaced on reset) and a way to re-seed it. */
  readonly demo?: { readonly state: DemoState; reset(): void };
  reply(route: string, body: unknown, opts?: { status?: number; delayMs?: number } & RouteOptions): void;
  replyWith(route: string, spec: ReplySpec, opts?: RouteOptions): void;
  handle(route: string, handler: Handler, opts?: RouteOptions): void;
  /** Recorded requests for 'METHOD /path', from either server. */
  requestsTo(route: string): RecordedRequest[];
  /** Forget scripted replies and recorded requests. */
  clear(): void;
  close(): Promise<void>;
}

export interface SandboxOptions {
  mode?: 'scripted' | 'demo';
  /** 0 (default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A directory of the built app, served at '/'. */
  serve?: string;
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, access-token, fecshop-uuid',
  'access-control-max-age': '600',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

interface Route {
  method: string;
  path: string;
}

/** 'GET /path' → { method: 'GET', path: '/path' }. */
export function parseRoute(route: string): Route {
  const m = /^\s*([A-Za-z]+)\s+(\/\S*)\s*$/.exec(route);
  if (!m) throw new Error(`sandbox: a route is 'METHOD /path', not ${JSON.stringify(route)}`);
  return { method: m[1].toUpperCase(), path: m[2].split('?')[0] };
}

interface Script extends Route {
  server?: 1 | 2;
  once: boolean;
  answer: Handler;
}

const LOOPBACK_ANY = new Set(['0.0.0.0', '::', '']);

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const mode = opts.mode ?? 'scripted';
  const host = opts.host ?? '127.0.0.1';
  const serveRoot = opts.serve ? resolve(opts.serve) : undefined;
  const requests: RecordedRequest[] = [];
  let scripts: Script[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let demo: Demo | undefined;

  const addScript = (route: string, answer: Handler, o: RouteOptions = {}): void => {
    const r = parseRoute(route);
    const once = o.once ?? false;
    if (!once)
      scripts = scripts.filter(
        (s) => s.once || s.method !== r.method || s.path !== r.path || s.server !== o.server,
      );
    scripts.push({ ...r, server: o.server, once, answer });
  };

  /** The first unused `once` route in order of scripting, else the latest permanent one. */
  const takeScript = (req: RecordedRequest): Script | undefined => {
    const fits = (s: Script): boolean =>
      s.method === req.method && s.path === req.path && (s.server === undefined || s.server === req.server);
    const once = scripts.find((s) => s.once && fits(s));
    if (once) {
      scripts = scripts.filter((s) => s !== once);
      return once;
    }
    return scripts.findLast((s) => !s.once && fits(s));
  };

  /**
   * What arrived on one API route ('POST /path'), oldest first, for the browser tests: the form
   * fields and the files, each with its first bytes in hex. Empty for a route that is not one.
   */
  const receivedOn = (route: string) => {
    let r: Route;
    try {
      r = parseRoute(route);
    } catch {
      return [];
    }
    return requests
      .filter((q) => q.method === r.method && q.path === r.path)
      .map((q) => ({
        form: q.form,
        files: q.files.map(({ field, filename, type, size, content }) => ({
          field,
          filename,
          type,
          size,
          head: content.subarray(0, 8).toString('hex'),
        })),
      }));
  };

  const answerApi = async (req: RecordedRequest): Promise<ReplySpec> => {
    const script = takeScript(req);
    if (script) return script.answer(req);
    if (demo) return demo.answer(req);
    return {
      body: { code: 404, data: { message: `sandbox: nothing scripted for ${req.method} ${req.path}` } },
    };
  };

  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'content-length': '0' }).end();
      return;
    }
    if (url.pathname === '/__sandbox/reset' && method === 'POST') {
      req.resume();
      demo?.reset();
      requests.length = 0;
      await send(res, { body: { ok: true } });
      return;
    }
    if (url.pathname === '/__sandbox/received' && method === 'GET') {
      await send(res, { body: receivedOn(url.searchParams.get('route') ?? '') });
      return;
    }
    const api = apiTarget(url.pathname);
    if (api) {
      const recorded = await record(req, method, url, api);
      requests.push(recorded);
      let spec: ReplySpec;
      try {
        spec = await answerApi(recorded);
      } catch (err) {
        console.error('sandbox: handler failed for', method, recorded.path, err);
        spec = {
          status: 500,
          body: { code: 500, data: { message: `sandbox: handler failed: ${String(err)}` } },
        };
      }
      await send(res, spec);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    let rel: string | undefined;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Bad path');
      return;
    }
    if (demo && rel.startsWith('/static/demo/')) {
      await sendFile(req, res, method, demo.staticDir, rel.slice('/static/demo'.length), false);
      return;
    }
    if (serveRoot) {
      await sendFile(req, res, method, serveRoot, rel, true);
      return;
    }
    sendText(res, 404, 'Not found');
  };

  const send = async (res: ServerResponse, spec: ReplySpec): Promise<void> => {
    if (spec.delayMs && spec.delayMs > 0) {
      await new Promise<void>((done) => {
        const t = setTimeout(() => {
          timers.delete(t);
          done();
        }, spec.delayMs);
        timers.add(t);
      });
    }
    if (res.destroyed) return;
    if (spec.drop) {
      res.socket?.destroy();
      return;
    }
    let payload: Buffer;
    let type: string;
    if (typeof spec.body === 'string') {
      payload = Buffer.from(spec.body);
      type = 'text/plain; charset=utf-8';
    } else if (spec.body instanceof Uint8Array) {
      payload = Buffer.from(spec.body);
      type = 'application/octet-stream';
    } else if (spec.body === undefined) {
      payload = Buffer.alloc(0);
      type = 'text/plain; charset=utf-8';
    } else {
      payload = Buffer.from(JSON.stringify(spec.body));
      type = 'application/json; charset=utf-8';
    }
    res.writeHead(spec.status ?? 200, {
      ...CORS_HEADERS,
      'content-type': type,
      'content-length': String(payload.length),
      'cache-control': 'no-store',
      ...lowerKeys(spec.headers),
    });
    res.end(payload);
  };

  const server = createServer((req, res) => {
    onRequest(req, res).catch((err) => {
      console.error('sandbox: request failed', err);
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Sandbox failure');
      else res.destroy();
    });
  });

  if (mode === 'demo') {
    const { createDemo } = await import('./demo/index');
    demo = createDemo();
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = LOOPBACK_ANY.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shownHost}:${port}`;
  const demoApi = demo;

  const replyWith = (route: string, spec: ReplySpec, o?: RouteOptions): void =>
    addScript(route, () => spec, o);

  return {
    url: base,
    base1: `${base}/api/`,
    base2: `${base}/api2/`,
    requests,
    demo: demoApi && {
      get state() {
        return demoApi.state;
      },
      reset: () => demoApi.reset(),
    },
    reply(route, body, o = {}) {
      replyWith(route, { body, status: o.status, delayMs: o.delayMs }, { once: o.once, server: o.server });
    },
    replyWith,
    handle(route, handler, o) {
      addScript(route, handler, o);
    },
    requestsTo(route) {
      const r = parseRoute(route);
      return requests.filter((q) => q.method === r.method && q.path === r.path);
    },
    clear() {
      scripts = [];
      requests.length = 0;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}

function apiTarget(pathname: string): { server: 1 | 2; path: string } | undefined {
  for (const [prefix, server] of [
    ['/api2', 2],
    ['/api', 1],
  ] as const) {
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      const rest = pathname.slice(prefix.length) || '/';
      let path = rest;
      try {
        path = decodeURIComponent(rest);
      } catch {
        // keep it as it came
      }
      return { server, path };
    }
  }
  return undefined;
}

async function record(
  req: IncomingMessage,
  method: string,
  url: URL,
  target: { server: 1 | 2; path: string },
): Promise<RecordedRequest> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = v;

  const form: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const raw = await readBody(req);
  const type = headers['content-type'] ?? '';
  if (raw.length > 0 && /^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) {
    try {
      const fd = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
      for (const [field, value] of fd) {
        if (typeof value === 'string') form[field] = value;
        else {
          const content = Buffer.from(await value.arrayBuffer());
          files.push({ field, filename: value.name, type: value.type, size: content.length, content });
        }
      }
    } catch (err) {
      console.warn('sandbox: unreadable form body for', method, target.path, String(err));
    }
  }
  return { server: target.server, method, path: target.path, query, form, headers, files };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = v;
  return out;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * Serves `rel` (already decoded) from `root`. Anything with a '..' segment, a backslash or a NUL
 * is refused before touching the disk; the resolved path must stay inside `root` as well.
 * With `appFallback`, a missing extensionless path gets the app's index.html (history routing).
 */
/** A file of the build whose name carries its content's hash (`assets/index-rRjrrw8i.js`). */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The precompressed copy of `file` (written by the build beside it) that the client takes, by
 * its Accept-Encoding: brotli first, then gzip; none when it takes neither or none was written.
 */
export async function pickEncoding(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ file: string; encoding: 'br' | 'gzip' } | undefined> {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!((accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0)) continue;
    const copy = `${file}${ext}`;
    if ((await stat(copy).catch(() => undefined))?.isFile()) return { file: copy, encoding };
  }
  return undefined;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  root: string,
  rel: string,
  appFallback: boolean,
): Promise<void> {
  if (rel.includes('\0') || rel.includes('\\') || rel.split('/').includes('..')) {
    sendText(res, 403, 'Forbidden');
    return;
  }
  const base = resolve(root);
  let file = resolve(base, '.' + (rel.startsWith('/') ? rel : '/' + rel));
  if (file !== base && !file.startsWith(base + sep)) {
    sendText(res, 403, 'Forbidden');
    return;
  }
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = resolve(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile() && appFallback && extname(rel) === '') {
    file = resolve(base, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  const compressed = await pickEncoding(file, req.headers['accept-encoding']);
  const content = await readFile(compressed?.file ?? file);
  const served = file.slice(base.length).split(sep).join('/');
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(content.length),
    // a hashed file never changes under its name; everything else is asked again each time
    'cache-control': appFallback && HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(compressed ? { 'content-encoding': compressed.encoding } : {}),
    vary: 'accept-encoding',
  });
  res.end(method === 'HEAD' ? undefined : content);
}
