import { beforeEach, describe, expect, it } from 'vitest';
import { bootQuiet, useHarness } from '../../test/harness';
import { UnreadableReply } from './envelope';
import { KEYS } from './keys';
import { imageUpload, multipartSave } from './upload';

const h = useHarness();
beforeEach(() => {
  h.sandbox.reply('GET /cms/home/guide', { code: 200, data: { guideData: [] } });
});

async function app(storage: Record<string, unknown> = {}) {
  const t = await bootQuiet(h.sandbox, storage);
  const picture = t.kit.files.put(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'face.jpg');
  const voice = t.kit.files.put(new Blob(['mp3-bytes'], { type: 'audio/mpeg' }), 'voice.mp3');
  return { t, picture, voice };
}

describe('multipart save', () => {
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
    const [req] = h.sandbox.requests;
    expect(req).toMatchObject({ server: 2, method: 'POST', path: '/entry/form/save' });
    expect([req.headers['fecshop-uuid'], req.headers['access-token']]).toEqual(headers);
    expect(req.form).toEqual({ name: '张三', id: '7' });
    expect(req.files.map((f) => [f.field, f.content.toString()])).toEqual([
      ['idcard01', 'jpeg-bytes'],
      ['audio', 'mp3-bytes'],
    ]);
  });

  it('goes to the first server by default and rejects when no reply comes', async () => {
    const { t, picture } = await app();
    h.sandbox.replyWith('POST /interaction/message/add', { drop: true });
    await expect(
      multipartSave(t.app, { path: '/interaction/message/add', files: [{ name: 'file', uri: picture }] }),
    ).rejects.toThrow();
    expect(h.sandbox.requests.map((r) => r.server)).toEqual([1]);
  });
});

describe('single-image upload', () => {
  it('posts one picture as "file" with the session headers and no fields, and gives its two paths', async () => {
    const { t, picture } = await app({ [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' });
    const reply = { img_url: 'http://oss/a.jpg', relative_path: 'a.jpg' };
    h.sandbox.reply('POST /customer/medical/imageupload', reply);
    await expect(imageUpload(t.app, '/customer/medical/imageupload', picture)).resolves.toEqual(reply);
    const [req] = h.sandbox.requests;
    expect([req.headers['access-token'], req.headers['fecshop-uuid']]).toEqual(['tok', 'u-1']);
    expect(req.form).toEqual({});
    expect(req.files.map((f) => f.field)).toEqual(['file']);
  });

  it.each([
    ['a refusal status', { status: 500, body: { img_url: 'x', relative_path: 'x' } }],
    ['a body without the paths', { body: { code: 200, data: {} } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an empty stored path', { body: { img_url: 'http://oss/a.jpg', relative_path: '' } }],
  ])('counts %s as a failed upload', async (_n, spec) => {
    const { t, picture } = await app();
    h.sandbox.replyWith('POST /customer/treatment/imageupload', spec);
    await expect(imageUpload(t.app, '/customer/treatment/imageupload', picture)).rejects.toBeInstanceOf(
      UnreadableReply,
    );
  });
});
