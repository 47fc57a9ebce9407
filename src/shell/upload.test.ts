/*
 * Exercises multipart saves and single-picture uploads end to end: a booted app sends real
 * requests to the harness's sandbox, which records them and gives the replies a test registers.
 * Each test seeds storage, registers a reply, sends, then inspects the recorded request, the
 * stored session values or the outcome. Between them they pin the session headers, the choice of
 * server and address, token rotation, progress and what counts as a failed upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootQuiet, useHarness } from '../../test/harness';
import { UnreadableReply } from './envelope';
import { KEYS } from './keys';
import { imageUpload, multipartSave } from './upload';

const h = useHarness();
// The guide's answer is registered here because every test boots its own app afterwards, and a
// reply has to be in place before the request it serves.
beforeEach(() => {
  h.sandbox.reply('GET /cms/home/guide', { code: 200, data: { guideData: [] } });
});

/**
 * Boots an app over the given stored values and puts two small files in its file store; the
 * addresses returned for them are what a save takes as `uri`. The contents are plain text, so a
 * test can compare them after the transfer.
 */
async function app(storage: Record<string, unknown> = {}) {
  const t = await bootQuiet(h.sandbox, storage);
  const picture = t.kit.files.put(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'face.jpg');
  const voice = t.kit.files.put(new Blob(['mp3-bytes'], { type: 'audio/mpeg' }), 'voice.mp3');
  return { t, picture, voice };
}

describe('multipart save', () => {
  // The headers are built from storage, and an empty value is left out altogether: a stored token
  // of '' is expected as undefined, not as an empty header.
  it.each([
    ['both session headers', { [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' }, ['u-1', 'tok']],
    ['only the non-empty ones', { [KEYS.uuid]: 'u-1', [KEYS.accessToken]: '' }, ['u-1', undefined]],
    ['none on a fresh install', {}, [undefined, undefined]],
  ])('posts files and fields in one request with %s', async (_n, storage, headers) => {
    const { t, picture, voice } = await app(storage);
    h.sandbox.reply('POST /entry/form/save', { code: 200, data: { message: '保存成功' } }, { server: 2 });
    const reply = await multipartSave(t.app, {
      server: 2,
      path: '/entry/form/save',
      files: [
        { name: 'idcard01', uri: picture },
        { name: 'audio', uri: voice },
      ],
      formData: { name: '张三', id: 7 },
    });
    expect(reply).toEqual({ statusCode: 200, data: { code: 200, data: { message: '保存成功' } } });
    // The first recorded request is taken to be the save, so starting the app must leave nothing
    // in this list.
    const [req] = h.sandbox.requests;
    expect(req).toMatchObject({ server: 2, method: 'POST', path: '/entry/form/save' });
    expect([req.headers['fecshop-uuid'], req.headers['access-token']]).toEqual(headers);
    // Form fields travel as text, so the number 7 arrives as '7'.
    expect(req.form).toEqual({ name: '张三', id: '7' });
    // The pairs are compared in sequence, which pins the sending order of the files as well as
    // their field names and bytes.
    expect(req.files.map((f) => [f.field, f.content.toString()])).toEqual([
      ['idcard01', 'jpeg-bytes'],
      ['audio', 'mp3-bytes'],
    ]);
  });

  it('goes to the first server by default and rejects when no reply comes', async () => {
    const { t, picture } = await app();
    // The connection is dropped without a reply, the one case in which a multipart save rejects
    // rather than resolving with a status.
    h.sandbox.replyWith('POST /interaction/message/add', { drop: true });
    await expect(
      multipartSave(t.app, { path: '/interaction/message/add', files: [{ name: 'file', uri: picture }] }),
    ).rejects.toThrow();
    // A single entry shows two things: the default is server 1, and the failed save was not sent
    // again.
    expect(h.sandbox.requests.map((r) => r.server)).toEqual([1]);
  });
});

describe('multipart save: the post it makes', () => {
  it('without a file, a plain form post through the API client (its headers and token rule); always-multipart stays multipart', async () => {
    const { t } = await app({ [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' });
    // One registered reply answers both posts below, and its `access_token` replaces the stored
    // 'tok' as soon as the first one is back.
    h.sandbox.reply('POST /customer/mianzhen/savecontent', { code: 200, data: {}, access_token: 'new' });
    await multipartSave(t.app, {
      path: '/customer/mianzhen/savecontent',
      files: [],
      formData: { content: '好' },
    });
    await multipartSave(t.app, {
      path: '/customer/mianzhen/savecontent',
      files: [],
      formData: { content: '好' },
      alwaysMultipart: true,
    });
    // The plain post was awaited before the multipart one, so the recorded order is certain.
    const [plain, multipart] = h.sandbox.requests;
    expect(plain.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data/);
    for (const req of [plain, multipart]) {
      expect(req.form).toEqual({ content: '好' });
      expect(req.headers['fecshop-uuid']).toBe('u-1');
    }
    expect(plain.headers['access-token']).toBe('tok');
    // The multipart post already carries 'new': the session headers are read from storage for each
    // save, so the token rotated by the plain reply is picked up at once.
    expect(multipart.headers['access-token']).toBe('new');
  });

  // The body's `code` is 200 in every row, so it is the HTTP status that decides whether rotated
  // values are kept. The last row sends an object as the token and no client id, leaving both
  // stored values as they were.
  it.each([
    ['a rotated token and client id are kept', 200, { access_token: 'new', uuid: 'u-2' }, ['new', 'u-2']],
    [
      'nothing is kept from a reply that is not a 200',
      500,
      { access_token: 'new', uuid: 'u-2' },
      ['tok', 'u-1'],
    ],
    ['a token that is not a text is not kept', 200, { access_token: { x: 1 } }, ['tok', 'u-1']],
  ])("a multipart reply: %s, by the API client's rule", async (_n, status, extra, kept) => {
    const { t, picture } = await app({ [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' });
    h.sandbox.reply('POST /save', { code: 200, data: {}, ...extra }, { status });
    await multipartSave(t.app, { path: '/save', files: [{ name: 'f', uri: picture }] });
    expect([t.kit.storage.getSync(KEYS.accessToken), t.kit.storage.getSync(KEYS.uuid)]).toEqual(kept);
  });

  // With and without the closing slash, the base must join to the same path, with no doubled or
  // lost "/".
  it.each(['/api2', '/api2/'])(
    'goes to its API client\'s base address ("%s"), joined as the client joins it',
    async (base) => {
      const t = await bootQuiet(h.sandbox);
      const url = h.sandbox.url + base;
      // No `server` is given below, so the first client is used; pointing it at the /api2 prefix
      // makes the sandbox record server 2, which proves that the client's current base counts and
      // not the settings.
      t.app.request.setConfig({ baseUrl: url, header: {} });
      const picture = t.kit.files.put(new Blob(['x']), 'x.jpg');
      await multipartSave(t.app, { path: '/customer/save', files: [{ name: 'f', uri: picture }] });
      // The client's own post is the yardstick for the address that the multipart save reached.
      await t.app.request.post('/customer/save');
      expect(h.sandbox.requests.map((r) => `${r.server} ${r.path}`)).toEqual([
        '2 /customer/save',
        '2 /customer/save',
      ]);
    },
  );

  it('reports how much of a multipart body has been sent', async () => {
    const { t, picture } = await app();
    h.sandbox.reply('POST /save', { code: 200, data: {} });
    const seen: number[] = [];
    await multipartSave(t.app, {
      path: '/save',
      files: [{ name: 'f', uri: picture }],
      onProgress: (p) => seen.push(p.progress),
    });
    // Only the last report is checked, as a percentage; how many come before it is left open.
    expect(seen.at(-1)).toBe(100);
  });
});

describe('single-image upload', () => {
  it('posts one picture as "file" with the session headers and no fields, and gives its two paths', async () => {
    const { t, picture } = await app({ [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' });
    // This reply has no `code` and `data` envelope: the two paths stand at the top level of the
    // body.
    const reply = { img_url: 'http://oss/a.jpg', relative_path: 'a.jpg' };
    h.sandbox.reply('POST /customer/medical/imageupload', reply);
    await expect(imageUpload(t.app, '/customer/medical/imageupload', picture)).resolves.toEqual(reply);
    const [req] = h.sandbox.requests;
    expect([req.headers['access-token'], req.headers['fecshop-uuid']]).toEqual(['tok', 'u-1']);
    expect(req.form).toEqual({});
    // The field name is fixed by `imageUpload`, whose callers pass only the picture's address.
    expect(req.files.map((f) => f.field)).toEqual(['file']);
  });

  // The first row carries both paths and still fails, because the status is checked before the
  // body. In the last row `img_url` is usable, but a later save sends `relative_path`, so an empty
  // one is refused.
  it.each([
    ['a refusal status', { status: 500, body: { img_url: 'x', relative_path: 'x' } }],
    ['a body without the paths', { body: { code: 200, data: {} } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an empty stored path', { body: { img_url: 'http://oss/a.jpg', relative_path: '' } }],
  ])('counts %s as a failed upload', async (_n, spec) => {
    const { t, picture } = await app();
    h.sandbox.replyWith('POST /customer/treatment/imageupload', spec);
    // `UploadRefused` extends `UnreadableReply`, so a check for the base class covers it.
    await expect(imageUpload(t.app, '/customer/treatment/imageupload', picture)).rejects.toBeInstanceOf(
      UnreadableReply,
    );
  });
});
