/*
 * Exercises the sandbox server over real HTTP, in scripted mode and in demo mode. Each group
 * starts one server on a free port and shares it among its tests, so `clear` runs before each test
 * to start from an empty request record. Tests script replies or use the demo handlers, call the
 * server through `base1`, `base2` or `url`, and then check the reply, the recorded requests or
 * both. Most calls go through `fetch`; `rawGet` takes over where the exact path, the Host header
 * or the undecoded body matters.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formList, startSandbox } from './server';
import type { Sandbox } from './server';
import { issueToken } from './demo/state';

/** A GET with the path sent exactly as written (fetch would normalise it) and any Host header. */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; raw: Buffer; headers: IncomingHttpHeaders }> {
  // Only host and port come from the parsed base. The path is handed to `request` apart from it,
  // because the URL parser would resolve `..` and `%2e%2e` before anything is sent.
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // The body is kept both as text and as bytes: `request` does not undo a content encoding, and
    // compressed bytes would not survive being turned into text.
    request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body: Buffer.concat(chunks).toString(),
          raw: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Accepts the pending response too, so a `fetch` call can be passed in directly. The HTTP status
 * is not looked at.
 */
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

describe('scripted mode', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 });
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.clear());

  it('answers once-routes first, in order, then the latest permanent one', async () => {
    sb.reply('GET /cms/x', { v: 'first' });
    // Replaces the reply above, so 'first' must never be seen. It is also registered before the
    // once-routes, which shows that they win by kind and not by being older.
    sb.reply('GET /cms/x', { v: 'permanent' });
    sb.reply('GET /cms/x', { v: 'once-1' }, { once: true });
    // The lower-case method checks that route keys match whatever the case of the verb.
    sb.reply('get /cms/x', { v: 'once-2' }, { once: true });
    const seen = [];
    // The differing query strings show that the query plays no part in matching a route.
    for (let i = 0; i < 3; i++) seen.push((await json(fetch(sb.base1 + 'cms/x?i=' + i))).v);
    expect(seen).toEqual(['once-1', 'once-2', 'permanent']);
    sb.reply('GET /cms/x', { v: 'replaced' });
    expect((await json(fetch(sb.base2 + 'cms/x'))).v).toBe('replaced');
    // The server numbers follow the calls: three through `base1`, then one through `base2`, all
    // recorded under one route.
    expect(sb.requestsTo('GET /cms/x').map((r) => r.server)).toEqual([1, 1, 1, 2]);
  });

  it('tells the two servers apart by prefix', async () => {
    sb.reply('GET /who', 'one', { server: 1 });
    sb.reply('GET /who', 'two', { server: 2 });
    // A handler sees the path without the API prefix, so the same route serves both servers and
    // `req.server` tells them apart.
    sb.handle('POST /echo', (req) => ({ body: { server: req.server, path: req.path } }));
    expect(await (await fetch(sb.base1 + 'who')).text()).toBe('one');
    expect(await (await fetch(sb.base2 + 'who')).text()).toBe('two');
    expect(await json(fetch(sb.base2 + 'echo', { method: 'POST' }))).toEqual({ server: 2, path: '/echo' });
  });

  // The body's type picks the content type: strings go out as they are, as plain text, and other
  // values as JSON. A Content-Type among the spec's own headers takes the place of that choice.
  it.each([
    {
      name: 'status and JSON body',
      spec: { status: 500, body: { code: 500 } },
      status: 500,
      type: 'application/json',
      text: '{"code":500}',
    },
    { name: 'raw text', spec: { body: 'not json' }, status: 200, type: 'text/plain', text: 'not json' },
    { name: 'a number', spec: { body: 42 }, status: 200, type: 'application/json', text: '42' },
    {
      name: 'own headers',
      spec: { body: '', headers: { 'Content-Type': 'text/html', 'X-Demo': 'yes' } },
      status: 200,
      type: 'text/html',
      text: '',
    },
  ])('sends $name as scripted', async ({ spec, status, type, text }) => {
    sb.replyWith('GET /shape', spec);
    const res = await fetch(sb.base1 + 'shape');
    expect(res.status).toBe(status);
    // Compared by containment, so a charset after the type does not matter.
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(text);
  });

  it('lets a delayed reply be overtaken by a prompt one', async () => {
    sb.reply('GET /slow', { v: 'slow' }, { delayMs: 300 });
    sb.reply('GET /fast', { v: 'fast' });
    const order: string[] = [];
    // The slow request is issued first and each name is pushed when its reply has been read, so
    // the order shows which one finished first. A server that handled requests one after another
    // would give slow, fast.
    await Promise.all(['slow', 'fast'].map(async (p) => order.push((await json(fetch(sb.base1 + p))).v)));
    expect(order).toEqual(['fast', 'slow']);
  });

  it('drops the connection after recording the request', async () => {
    sb.replyWith('POST /gone', { drop: true });
    await expect(
      fetch(sb.base1 + 'gone', { method: 'POST', body: new URLSearchParams({ a: '1' }) }),
    ).rejects.toThrow();
    // The form is there although the client got no reply, so the body was read before the
    // connection was dropped.
    expect(sb.requestsTo('POST /gone').map((r) => r.form)).toEqual([{ a: '1' }]);
  });

  it('records query, form fields, files and headers', async () => {
    const multipart = new FormData();
    // Bracketed names stay flat keys: the record holds 'images[0]' itself, not a nested list.
    multipart.append('images[0]', 'kept verbatim');
    multipart.append('note', 'first');
    // A repeated field keeps its last value; `tag` in the query and `x` in the urlencoded form
    // below follow the same rule.
    multipart.append('note', '备注');
    multipart.append('photo', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'me.png');
    // No content type is set here, because `fetch` must add the multipart one with its boundary.
    // Nothing is scripted for this path either: requests are recorded all the same.
    await fetch(sb.base1 + 'upload?page=2&tag=a&tag=b', {
      method: 'POST',
      body: multipart,
      headers: { 'Access-Token': 'tok', 'fecshop-uuid': 'u-1' },
    });
    await fetch(sb.base2 + 'form', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'telephone=13800000001&ids%5B0%5D=3&x=1&x=2',
    });

    // Both calls were awaited in turn, so the record's order is the order of sending.
    const [up, form] = sb.requests;
    expect(up).toMatchObject({
      server: 1,
      method: 'POST',
      path: '/upload',
      query: { page: '2', tag: 'b' },
      form: { 'images[0]': 'kept verbatim', note: '备注' },
      headers: { 'access-token': 'tok', 'fecshop-uuid': 'u-1' },
    });
    expect(up.files).toHaveLength(1);
    // The size is in bytes: PNGDATA is seven, and the `head` read back below is the same seven in
    // hex, 50 4e 47 44 41 54 41.
    expect(up.files[0]).toMatchObject({ field: 'photo', filename: 'me.png', type: 'image/png', size: 7 });
    expect(up.files[0].content.toString()).toBe('PNGDATA');
    // the browser tests read back what one route received: fields and files without their content
    expect(await json(fetch(sb.url + '/__sandbox/received?route=POST%20/upload'))).toEqual([
      {
        form: { 'images[0]': 'kept verbatim', note: '备注' },
        files: [{ field: 'photo', filename: 'me.png', type: 'image/png', size: 7, head: '504e4744415441' }],
      },
    ]);
    // A route that matches nothing gives an empty list instead of an error.
    expect(await json(fetch(sb.url + '/__sandbox/received?route=nonsense'))).toEqual([]);
    expect(form).toMatchObject({
      server: 2,
      path: '/form',
      form: { telephone: '13800000001', 'ids[0]': '3', x: '2' },
    });
  });

  // The first case sends the indexes as 1, 0, 10 and expects the values by index, not in sending
  // order. The second leaves out the bare name, a non-numeric index and a longer name with the
  // same start.
  it.each([
    ['in index order', { 'ids[1]': '5', 'ids[0]': '3', 'ids[10]': '9' }, ['3', '5', '9']],
    ['only its own fields', { ids: 'x', 'ids[a]': 'y', 'idsx[0]': 'z', 'ids[0]': '3' }, ['3']],
    ['none sent', { other: '1' }, []],
  ])('reads a list from a form body %s', (_n, form, list) => {
    expect(formList(form, 'ids')).toEqual(list);
  });

  it('answers anything unscripted at once with a code 404 envelope', async () => {
    const res = await fetch(sb.base2 + 'customer/nothing?x=1');
    // The refusal lives in the envelope, while the HTTP status stays 200. The message names the
    // path without prefix or query.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      code: 404,
      data: { message: 'sandbox: nothing scripted for GET /customer/nothing' },
    });
  });

  it('answers CORS preflights', async () => {
    // The preflight is sent by hand, since a browser would make it by itself but `fetch` in Node
    // does not.
    const res = await fetch(sb.base1 + 'customer/login/account', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'access-token' },
    });
    expect(res.ok).toBe(true);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The reply lists all three headers although only `access-token` was asked for.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, access-token, fecshop-uuid');
    // Preflights stay out of the record, so tests that count requests see only the real calls.
    expect(sb.requests).toEqual([]);
  });
});

describe('demo mode', () => {
  let sb: Sandbox;
  let appDir: string;
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'kestrova-app-'));
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(appDir, 'app.js'), 'export {}');
    await mkdir(join(appDir, 'assets'));
    // One text in three forms, plain, brotli and gzip, so whichever file is sent must unpack to
    // the same content.
    const chunk = 'export const home = 1;';
    await writeFile(join(appDir, 'assets/home-B2HQ_a-1.js'), chunk);
    await writeFile(join(appDir, 'assets/home-B2HQ_a-1.js.br'), brotliCompressSync(chunk));
    await writeFile(join(appDir, 'assets/home-B2HQ_a-1.js.gz'), gzipSync(chunk));
    sb = await startSandbox({ mode: 'demo', port: 0, serve: appDir });
  });
  afterAll(async () => {
    await sb.close();
    await rm(appDir, { recursive: true, force: true });
  });
  beforeEach(() => sb.clear());

  it('gives three guide slides at the host the request came in on', async () => {
    // The made-up host goes only into the Host header; the connection itself is made to the
    // sandbox.
    const res = await rawGet(sb.url, '/api/cms/home/guide', { host: 'phone.test:9999' });
    const slides: { picture: string }[] = JSON.parse(res.body).data.guideData;
    expect(slides).toHaveLength(3);
    for (const s of slides)
      expect(s.picture).toMatch(/^http:\/\/phone\.test:9999\/static\/demo\/guide-\d\.svg$/);

    // Only the path of the picture address is used, because `phone.test` is not a host that can be
    // reached.
    const picture = await fetch(sb.url + new URL(slides[0].picture).pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('viewBox="0 0 750 1334"');
  });

  it('issues a uuid only to clients that have none', async () => {
    const fresh = await json(fetch(sb.base1 + 'cms/home/guide'));
    // Sends back the id just issued, as a client that keeps it would, and the reply then carries
    // none.
    const known = await json(fetch(sb.base1 + 'cms/home/guide', { headers: { 'fecshop-uuid': fresh.uuid } }));
    expect(fresh.uuid).toEqual(expect.any(String));
    expect(known).not.toHaveProperty('uuid');
  });

  it('probes sign-in by access token, and forgets sessions on reset', async () => {
    // This is the state object from before the reset. A reset builds a new one, so `state` must
    // not be used after it. Issuing the token directly skips the sign-in call.
    const state = sb.demo!.state;
    const token = issueToken(state, state.members[0]);
    const probe = async (headers: Record<string, string>) =>
      (await json(fetch(sb.base1 + 'customer/login/index', { headers }))).code;

    expect(await probe({})).toBe(1100003);
    expect(await probe({ 'access-token': 'made-up' })).toBe(1100003);
    expect(await probe({ 'access-token': token })).toBe(1100006);

    expect(await json(fetch(sb.url + '/__sandbox/reset', { method: 'POST' }))).toEqual({ ok: true });
    // The reset empties the request record too, which held the three probes above.
    expect(sb.requests).toEqual([]);
    // The members are seeded again but the token table starts empty, so the same token is now
    // unknown.
    expect(await probe({ 'access-token': token })).toBe(1100003);
  });

  it('lets scripted replies go before demo handlers, and refuses unknown paths', async () => {
    // Used up by the first call; the second reaches the demo handler and its three slides.
    sb.reply('GET /cms/home/guide', { code: 200, data: { guideData: [] } }, { once: true });
    expect((await json(fetch(sb.base1 + 'cms/home/guide'))).data.guideData).toEqual([]);
    expect((await json(fetch(sb.base1 + 'cms/home/guide'))).data.guideData).toHaveLength(3);
    // The uuid header keeps the server from adding a fresh `uuid` to the body, which would break
    // the exact comparison.
    expect(await json(fetch(sb.base2 + 'no/such', { headers: { 'fecshop-uuid': 'u' } }))).toEqual({
      code: 404,
      data: { message: '演示环境未提供此接口：GET /no/such' },
    });
  });

  // The last path has no file behind it and gets `index.html`, so that the app's own router can
  // handle the address.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/app.js', 'text/javascript', 'export {}'],
    ['/orders/42', 'text/html', '<title>app</title>'],
  ])('serves the app: %s', async (path, type, text) => {
    const res = await fetch(sb.url + path);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // A weight of zero refuses an encoding, so `br;q=0, gzip;q=0.5` must give gzip although a brotli
  // file exists. Null stands for a plain reply without the header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends a built file precompressed by Accept-Encoding %j', async (accept, encoding) => {
    const res = await rawGet(sb.url, '/assets/home-B2HQ_a-1.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // The name carries a content hash, so a changed file gets a new address and the old one may be
    // cached for good.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain reply as well: a shared cache must not hand one client's encoding to
    // another that cannot read it.
    expect(res.headers.vary).toBe('accept-encoding');
    const text =
      encoding === 'br' ? brotliDecompressSync(res.raw) : encoding === 'gzip' ? gunzipSync(res.raw) : res.raw;
    expect(text.toString()).toBe('export const home = 1;');
  });

  it('has the browser ask again for what is not hashed', async () => {
    for (const path of ['/', '/app.js', '/static/demo/guide-1.svg']) {
      const res = await rawGet(sb.url, path, { 'accept-encoding': 'br' });
      // The browser may keep a copy but has to check it with the server before each use, since
      // these addresses stay the same when their content changes.
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  // Covers the picture directory and the app directory, with the dots, the slashes or both
  // percent-encoded; `%5c` is the backslash, a separator on Windows.
  it.each([
    '/static/demo/../server.ts',
    '/static/demo/..%2fserver.ts',
    '/static/demo/%2e%2e%2f%2e%2e%2fpackage.json',
    '/static/demo/..%5c..%5cpackage.json',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
  ])('keeps %s inside its directory', async (path) => {
    const res = await rawGet(sb.url, path);
    // Any error status will do. A 200 with `index.html`, as an unknown app path gets, would fail
    // here.
    expect(res.status).toBeGreaterThanOrEqual(400);
    // The body is checked as well, for text that `server.ts` or `package.json` would contain.
    expect(res.body).not.toMatch(/startSandbox|"devDependencies"/);
  });
});
