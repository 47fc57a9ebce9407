import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { EventChannel } from './events';
import { BrowserFileStore, MemoryFileStore } from './files';
import { FetchHttp, formEncode } from './http';

let sandbox: Sandbox;
beforeAll(async () => (sandbox = await startSandbox({ mode: 'scripted', port: 0 })));
afterAll(() => sandbox.close());
beforeEach(() => sandbox.clear());

describe('http', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x+y'],
    [{ custom_option: {}, ids: [] }, ''],
    [{ o: { k: 'v', n: { m: 2 } }, l: [1, 'b'] }, 'o%5Bk%5D=v&o%5Bn%5D%5Bm%5D=2&l%5B0%5D=1&l%5B1%5D=b'],
    [{ gone: undefined, none: null, zero: 0, no: false, empty: '' }, 'zero=0&no=false&empty='],
  ])('form-encodes %j', (data, out) => expect(formEncode(data)).toBe(out));

  it('posts files with their form fields as multipart', async () => {
    const files = new MemoryFileStore();
    const http = new FetchHttp(files);
    const a = files.put(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'face.jpg');
    const b = files.put(new Blob(['mp3'], { type: 'audio/mpeg' }), 'voice.mp3');
    sandbox.reply('POST /save', { code: 200, data: { message: 'ok' } });
    const res = await http.upload({
      url: `${sandbox.base1}save`,
      files: [
        { name: 'file', uri: a },
        { name: 'audio', uri: b },
      ],
      formData: { title: '问诊', 'images[0]': 'p/1.jpg', skipped: undefined },
      header: { 'access-token': 'tok', 'content-type': 'will-be-replaced' },
    });
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200 } });
    const [req] = sandbox.requestsTo('POST /save');
    expect(req.form).toEqual({ title: '问诊', 'images[0]': 'p/1.jpg' });
    expect(req.headers['access-token']).toBe('tok');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.files.map((f) => [f.field, f.filename, f.content.toString()])).toEqual([
      ['file', '1-face.jpg', 'jpeg-bytes'],
      ['audio', '2-voice.mp3', 'mp3'],
    ]);
  });

  it('sends a browser file under the name it was kept as (a blob: address carries none)', async () => {
    const files = new BrowserFileStore();
    const http = new FetchHttp(files);
    const voice = files.put(new Blob(['opus'], { type: 'audio/webm' }), 'recording-1.webm');
    const unnamed = files.put(new Blob(['x']));
    sandbox.reply('POST /save', { code: 200, data: {} });
    await http.upload({
      url: `${sandbox.base1}save`,
      files: [
        { name: 'audio_path', uri: voice },
        { name: 'other', uri: unnamed },
      ],
    });
    const [req] = sandbox.requestsTo('POST /save');
    expect(req.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['audio_path', 'recording-1.webm', 'audio/webm'],
      ['other', unnamed.split('/').pop(), 'application/octet-stream'],
    ]);
  });

  it('sends a list in a multipart body in the same bracket form as a urlencoded one', async () => {
    const http = new FetchHttp(new MemoryFileStore());
    sandbox.reply('POST /save', { code: 200, data: {} });
    await http.upload({
      url: `${sandbox.base1}save`,
      files: [],
      formData: { images: ['p/1.jpg', 'p/2.jpg'] },
    });
    await http.request({
      url: `${sandbox.base1}save`,
      method: 'POST',
      data: { images: ['p/1.jpg', 'p/2.jpg'] },
    });
    const [multipart, urlencoded] = sandbox.requestsTo('POST /save').map((r) => r.form);
    expect(multipart).toEqual({ 'images[0]': 'p/1.jpg', 'images[1]': 'p/2.jpg' });
    expect(urlencoded).toEqual(multipart);
  });

  it('tells an upload complete, with the bytes of its files, once the reply comes', async () => {
    const files = new MemoryFileStore();
    const http = new FetchHttp(files);
    const picture = files.put(new Blob(['x'.repeat(1500)], { type: 'image/jpeg' }), 'a.jpg');
    sandbox.reply('POST /up', { img_url: 'u', relative_path: 'p' });
    const seen: unknown[] = [];
    await http.upload({
      url: `${sandbox.base1}up`,
      files: [{ name: 'file', uri: picture }],
      onProgress: (p) => seen.push(p),
    });
    expect(seen).toEqual([{ progress: 100, totalBytesSent: 1500, totalBytesExpectedToSend: 1500 }]);
  });

  it('downloads with progress into a local file', async () => {
    const files = new MemoryFileStore();
    const http = new FetchHttp(files);
    sandbox.replyWith('GET /pkg.apk', {
      body: Buffer.alloc(200_000, 7),
      headers: { 'content-type': 'application/octet-stream' },
    });
    const task = http.download({ url: `${sandbox.base1}pkg.apk` });
    const seen: number[] = [];
    task.onProgressUpdate((p) => seen.push(p.progress));
    const { statusCode, tempFilePath } = await task.result;
    expect(statusCode).toBe(200);
    expect((await files.get(tempFilePath)).size).toBe(200_000);
    expect(seen.at(-1)).toBe(100);
    expect(seen).toEqual([...seen].sort((x, y) => x - y));
  });

  it('lets a download run past the time-out while bytes keep coming, and fails one that stalls', async () => {
    // a server of its own: the sandbox sends a reply in one piece
    const server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '500' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(Buffer.alloc(100, 1));
        if (++sent === 5 || (req.url === '/stalls' && sent === 1)) clearInterval(timer);
        if (sent === 5) res.end();
      }, 60);
      res.on('close', () => clearInterval(timer));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const http = new FetchHttp(new MemoryFileStore());
      const steady = http.download({ url: `${base}/steady`, timeout: 200 });
      await expect(steady.result).resolves.toMatchObject({ statusCode: 200 });
      const stalls = http.download({ url: `${base}/stalls`, timeout: 200 });
      await expect(stalls.result).rejects.toThrow();
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it('gives up when the reply does not come in time, and counts requests out', async () => {
    const http = new FetchHttp(new MemoryFileStore());
    sandbox.reply('GET /slow', { code: 200 }, { delayMs: 2000 });
    const slow = http.request({ method: 'GET', url: `${sandbox.base1}slow`, timeout: 50 });
    expect(http.pending).toBe(1);
    await expect(slow).rejects.toThrow();
    expect(http.pending).toBe(0);
  });
});

describe('event channel', () => {
  it('removes one handler and keeps the others', () => {
    const ch = new EventChannel();
    const got: string[] = [];
    const a = (p: string) => got.push(`a${p}`);
    const b = (p: string) => got.push(`b${p}`);
    ch.on('lunbo', a);
    ch.on('lunbo', b);
    ch.once('lunbo', (p: string) => got.push(`once${p}`));
    ch.emit('lunbo', 1);
    ch.off('lunbo', a);
    ch.emit('lunbo', 2);
    expect(got).toEqual(['a1', 'b1', 'once1', 'b2']);
  });
});
