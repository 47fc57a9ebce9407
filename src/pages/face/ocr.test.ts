import { describe, expect, it } from 'vitest';
import { useHarness, type OpenedPage } from '../../../test/harness';
import { FAIL, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import type FaceForm from './face';
import type FaceOcr from './ocr';
import { ID_CARD_FRONT } from './ocr';

const h = useHarness();

const RESULT = { name: '王秀兰', idcard: '110101195603120280' };

/** The recognition page on top of the form, as the form's picture opens it (script replies after). */
function openOcr(): Promise<OpenedPage<FaceOcr>> {
  return h.open<FaceOcr>(ROUTES.faceOcr, { below: [withQuery(ROUTES.faceForm, { ruleId: 1 })] });
}

/** The member picks a picture with this content; resolves once the page has it on screen. */
async function pick(t: OpenedPage<FaceOcr>, content: string): Promise<void> {
  const choosing = t.page.chooseImage();
  (await t.kit.media.nextChoice()).pick({ content, type: 'image/jpeg' });
  await choosing;
}

const sent = () => h.sandbox.requestsTo('POST /idcard/index/idcardocr').map((r) => r.form.ImageBase64);
const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('ID-card recognition', () => {
  it('"上传" without a picture asks for one and sends nothing', async () => {
    const t = await openOcr();
    expect(t.page.path).toBe(ID_CARD_FRONT);
    await t.page.upload();
    expect(t.toasts()).toEqual(['请选择身份证照片']);
    expect(sent()).toEqual([]);
  });

  it('sends the picture as plain base64 and hands the name and number to the form, which waits for "启动核验"', async () => {
    const t = await openOcr();
    h.sandbox.reply('POST /idcard/index/idcardocr', ok({ message: '识别成功', result: RESULT }));
    await pick(t, 'card-front');
    expect(t.kit.media.chooseLog).toEqual([
      { count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] },
    ]);
    expect(t.page.path).not.toBe(ID_CARD_FRONT);
    t.page.preview();
    expect(t.kit.media.previews).toEqual([{ urls: [t.page.path] }]);

    await t.page.upload();
    await t.idle();
    expect(sent()).toEqual([b64('card-front')]);
    expect(t.kit.ui.loadingLog).toEqual(['识别中...']);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.routes()).toEqual([ROUTES.faceForm]);
    const form = t.top<FaceForm>();
    expect([form.name, form.cardnum]).toEqual([RESULT.name, RESULT.idcard]);
    expect(t.kit.storage.getSync(KEYS.faceOcr)).toBe(1);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceName);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceCardnum);
    expect(h.sandbox.requestsTo('GET /idcard/index/newgetfaceinfo')).toEqual([]);
  });

  it.each([
    ['a refusal shows its message', { body: refused('未识别到身份证', 400) }, '未识别到身份证'],
    ['no reply shows the failure text', { drop: true }, FAIL],
    ['a reply without the result is a failure', { body: ok({ message: '' }) }, FAIL],
  ])('%s; nothing is handed back and the page stays', async (_n, spec, toast) => {
    const t = await openOcr();
    h.sandbox.replyWith('POST /idcard/index/idcardocr', spec);
    await pick(t, 'blurred');
    await t.page.upload();
    await t.idle();
    expect(t.toasts()).toEqual([toast]);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.routes()).toEqual([ROUTES.faceForm, ROUTES.faceOcr]);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceOcr);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceName);
  });

  it('sends the picture on screen once its read has ended, whatever order the reads end in', async () => {
    const t = await openOcr();
    h.sandbox.reply('POST /idcard/index/idcardocr', ok({ result: RESULT }));
    t.kit.media.holdReads = true;
    await pick(t, 'first');
    const uploading = t.page.upload();
    await pick(t, 'second');
    const [slowFirst, second] = t.kit.media.reads.open;
    second.finish();
    await t.idle();
    slowFirst.finish(); // the older read ends last and does not win
    await uploading;
    await t.idle();
    expect(sent()).toEqual([b64('second')]);
  });

  it('keeps the placeholder when the choice is cancelled, and goes back to it when the read fails', async () => {
    const t = await openOcr();
    const choosing = t.page.chooseImage();
    (await t.kit.media.nextChoice()).cancel();
    await choosing;
    expect(t.page.path).toBe(ID_CARD_FRONT);

    t.kit.media.holdReads = true;
    await pick(t, 'unreadable');
    (await t.kit.media.nextRead()).fail();
    await t.page.upload();
    expect(t.page.path).toBe(ID_CARD_FRONT);
    expect(t.toasts()).toEqual(['照片读取失败，请重新选择']);
    await t.page.upload();
    expect(t.toasts()).toEqual(['照片读取失败，请重新选择', '请选择身份证照片']);
    expect(sent()).toEqual([]);
  });

  it('opened without the form below, it keeps no name or number in storage', async () => {
    const t = await h.open<FaceOcr>(ROUTES.faceOcr, { below: [ROUTES.home] });
    h.sandbox.reply('POST /idcard/index/idcardocr', ok({ result: RESULT }));
    await pick(t, 'card');
    await t.page.upload();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceName);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceCardnum);
  });
});
