/*
 * Covers the face-photo step from both ends: `pictureWidth` on hand-built picture heads, then the
 * real page driven against a demo sandbox. The page is opened with a token issued for a member of
 * the current state, and its picker and cropper are answered through the test kit. The bytes
 * handed to the cropper reach the face check, whose reply depends on their width, so the same head
 * builders choose the toast.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { openPage } from '../../../test/harness';
import { issueToken } from '../state';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type FaceUpload from '@/pagesA/mianzhen/upload';
import { faceChecksOf, pictureWidth } from './facephoto';
import { personsOf } from './persons';

/** The head of a JPEG of this width: SOI, an APP0 segment, then the frame header. */
function jpeg(width: number): Uint8Array {
  // The length field, 16, counts itself but not the two marker bytes, so the walk moves 18 bytes
  // on, from offset 2 to the frame header at 20.
  const app0 = [
    0xff,
    0xe0,
    0x00,
    0x10,
    ...'JFIF'.split('').map((c) => c.charCodeAt(0)),
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ];
  // The width sits 7 and 8 bytes after the start of the marker, high byte first: 1000 is 03 E8.
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    0x01,
    0x00,
    width >> 8,
    width & 0xff,
    0x03,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 0xff, 0xd9]);
}

/** The head of a PNG of this width. */
function png(width: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, 10);
  return b;
}

describe('picture width', () => {
  it.each([
    ['a JPEG', jpeg(1000), 1000],
    ['a PNG', png(64), 64],
    ['a JPEG cut short', jpeg(640).slice(0, 12), 0],
    ['anything else', new TextEncoder().encode('not a picture'), 0],
  ])('%s', (_n, bytes, width) => {
    // The JPEG cut to 12 bytes still shows its APP0 segment, but the jump to offset 20 leaves the
    // data, so the walk ends with 0.
    expect(pictureWidth(bytes)).toBe(width);
  });
});

let sb: Sandbox;
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
beforeEach(() => sb.demo!.reset());

/**
 * A function, because `sb` is assigned only in `beforeAll`.
 */
const state = () => sb.demo!.state;

async function openStep(memberIndex = 0) {
  const member = state().members[memberIndex];
  const t = await openPage<FaceUpload>(sb, ROUTES.mianzhenUpload, {
    query: { type: 1 },
    storage: { [KEYS.accessToken]: issueToken(state(), member) },
  });
  return { t, member };
}

describe('demo face-photo step', () => {
  it('the default person comes with a picture; a person without one takes an album photo by its width', async () => {
    const { t, member } = await openStep();
    expect(t.page).toMatchObject({ consulted_id: 102, personText: '王秀英' });
    expect(t.page.face_picture).toBe(`${sb.url}/static/demo/person-mother.svg`);

    // the member picks a person without a picture, then tries crops of several sizes
    Object.assign(t.page, { consulted_id: 103, consulted_data: { name: '林国强' }, face_picture: '' });
    const sent: string[] = [];
    for (const [bytes, toast] of [
      [png(50), '未检测到人脸，请重新上传'],
      [jpeg(150), '人脸模糊，请重新上传'],
      [jpeg(250), '人脸光照不好，请重新上传'],
      [jpeg(350), '人脸不完整'],
      [new TextEncoder().encode('?'), '图片格式不正确'],
      [jpeg(800), ''],
    ] as const) {
      // Not awaited yet: the call is still open while the next line answers its picker.
      const choosing = t.page.upload();
      (await t.kit.media.nextChoice()).pick({ content: 'album' });
      await choosing;
      // Cleared before the crop completes, so that what is compared below comes from this
      // picture's check alone.
      t.kit.ui.toasts.length = 0;
      (await t.kit.media.nextCropper()).complete(bytes);
      await t.idle();
      expect(t.toasts()).toEqual(toast ? [toast] : []);
      // The label is image/jpg even for the PNG bytes; the server goes by the signature, not the
      // label.
      sent.push(`data:image/jpg;base64,${Buffer.from(bytes).toString('base64')}`);
    }
    // kept as sent, byte for byte
    expect(faceChecksOf(state(), member.id)).toEqual(sent);
    expect(t.kit.media.croppers.open).toEqual([]);
    t.page.next();
    expect(t.kit.storage.getSync(KEYS.mianzhenCacheData)).toMatchObject({
      consulted_id: 103,
      upload_type: 1,
    });
  });

  it('a member without a default person is asked to choose one', async () => {
    // The handler looks for `is_default === 1`, so with 2 everywhere it answers with an empty
    // object. This has to happen before the page opens and loads its person.
    for (const p of personsOf(state(), 1)) p.is_default = 2;
    const { t } = await openStep();
    expect(t.page.personText).toBe('请选择为谁咨询');
  });
});
