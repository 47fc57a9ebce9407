/*
 * Checks the demo's real-name verification from two sides: through the form and recognition pages,
 * and through direct HTTP calls to the sandbox. A check is issued for one member, name and number,
 * then its pass is reported, and only then can an update record the member as verified. The direct
 * calls change one part of that chain at a time, which the pages give no easy way to do. The tests
 * expect member 2 to start unverified, and they read the outcome from the sandbox's own state.
 */
import { describe, expect, it } from 'vitest';
import { type TestApp, useDemo } from '../../../test/harness';
import { issueToken } from '../state';
import { validIdNumber } from './idcard';
import { SANDBOX_FACE_APP, SANDBOX_FACE_PATH } from '@/kit/plugins';
import { ROUTES } from '@/shell/routes';
import type FaceForm from '@/pages/face/face';
import type FaceOcr from '@/pages/face/ocr';

const d = useDemo();

const state = () => d.state;
/**
 * Has to equal the identity in the sandbox's recognition data, since the first test compares it
 * with what the form was filled with. The number also has to pass validIdNumber, or newgetfaceinfo
 * would refuse to issue a check for it.
 */
const IDENTITY = { name: '王秀兰', idcard: '110101195603120280' };
/**
 * Looks the member up on each call, so an assertion made after a request sees the current record.
 */
const member2 = () => state().members.find((m) => m.id === 2)!;

/** Demo member 2 (not verified) on the verification form. */
function atForm(): Promise<TestApp> {
  return d.open(ROUTES.faceForm, { as: member2().id, query: { ruleId: 1 }, below: [ROUTES.home] });
}

/** What the browser's stand-in does on "pass": reports it to the sandbox. */
async function reportPass(faceId: unknown): Promise<void> {
  // This only sets the check's `passed` flag. The member stays unverified until updateidcardstatus
  // accepts the same check.
  await fetch(d.sandbox.base1 + SANDBOX_FACE_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ faceId: String(faceId) }),
  });
}

describe('demo real-name verification', () => {
  it('reads the demo identity off a picture, and a reported pass verifies the member for the next sign-in too', async () => {
    const t = await atForm();
    await t.kit.pages.navigateTo(ROUTES.faceOcr);
    await t.idle();
    // The promise is kept and awaited later because choosing waits for a picture; awaiting it here
    // would block before nextChoice() could supply one.
    const picking = t.top<FaceOcr>().chooseImage();
    (await t.kit.media.nextChoice()).pick({ content: 'any picture at all' });
    await picking;
    await t.top<FaceOcr>().upload();
    await t.idle();
    const form = t.top<FaceForm>();
    // The values come from the sandbox's identity record, not from the picture, so arbitrary
    // content is enough.
    expect([form.name, form.cardnum]).toEqual([IDENTITY.name, IDENTITY.idcard]);

    const verifying = form.getFaceInfo();
    const check = await t.kit.plugins.face.nextCheck();
    expect(check.opts.openApiAppId).toBe(SANDBOX_FACE_APP);
    // The pass has to reach the sandbox before the page gets its answer: updateidcardstatus
    // refuses a check whose `passed` is still false, and the second toast below is the message of
    // its success.
    await reportPass(check.opts.faceId);
    check.answer({ errorCode: 0 });
    await verifying;
    await t.idle();
    expect(t.toasts()).toEqual(['核验成功', '实名认证成功']);
    expect(t.routes()).toEqual([ROUTES.user]);
    expect(member2().idcard_status).toBe(1);

    // Signing in again directly over HTTP shows that the status was stored with the member, not
    // just kept by the open page.
    const again = await fetch(d.sandbox.base1 + 'customer/login/account', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ telephone: '13800000002', password: 'demo123456' }),
    });
    expect((await again.json()).data.data.idcard_status).toBe(1);
  });

  /** One call of the demo API as demo member 2. */
  async function api(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token: string) {
    // Handlers read GET values from `req.query` and POST values from `req.form`, so the fields go
    // to one place or the other. fetch also rejects a GET that has a body.
    const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : '';
    // The leading slash is dropped because `base1` is joined directly to slashless paths, as in
    // the sign-in call above.
    const res = await fetch(d.sandbox.base1 + path.slice(1) + query, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': token },
      body: method === 'POST' ? new URLSearchParams(fields) : undefined,
    });
    return (await res.json()) as { code: unknown; data: Record<string, any> };
  }

  /** Issues a check for the demo identity; the update's fields for it. */
  async function issue(token: string, pass: boolean): Promise<Record<string, string>> {
    const { data } = await api(
      'GET',
      '/idcard/index/newgetfaceinfo',
      { name: IDENTITY.name, cardnum: IDENTITY.idcard },
      token,
    );
    if (pass) await reportPass(data.result.faceId);
    // The update uses other field names than the issuing call: `name` becomes `Name` and `cardnum`
    // becomes `IdCard`. Its handler does not read the two Ocr fields.
    return {
      IdCard: IDENTITY.idcard,
      Name: IDENTITY.name,
      OcrBirth: '',
      OcrGender: '',
      faceId: data.result.faceId,
      agreementNo: data.result.agreementNo,
    };
  }

  // Each row breaks one condition. The first leaves the fields intact but reports no pass; the
  // others report the pass and replace one field. The handler compares the fields before it looks
  // at `passed`, which is why the first row alone gets the other message.
  it.each([
    ['a check whose pass was not reported', false, {}, '人脸核验未通过，请重新核验'],
    ['another agreement number', true, { agreementNo: 'forged' }, '核验信息不符，请重新核验'],
    ['another face check', true, { faceId: 'sandbox-face-forged' }, '核验信息不符，请重新核验'],
    ['another name', true, { Name: '李四' }, '核验信息不符，请重新核验'],
    ['another number', true, { IdCard: '11010519491231002X' }, '核验信息不符，请重新核验'],
  ])('does not record %s', async (_n, pass, forged, message) => {
    const token = issueToken(state(), member2());
    const fields = await issue(token, pass);
    // `forged` is spread last so that its value replaces the issued one.
    const reply = await api('POST', '/idcard/index/updateidcardstatus', { ...fields, ...forged }, token);
    expect(reply).toMatchObject({ code: 400, data: { message } });
    expect(member2().idcard_status).toBe(0);
  });

  it('records one verification per face check, and only for the member it was issued to', async () => {
    const own = issueToken(state(), member2());
    const other = issueToken(
      state(),
      state().members.find((m) => m.id === 1)!,
    );
    const fields = await issue(own, true);
    // The order matters. The other member's attempt is refused without marking the check as used,
    // so the owner's succeeds next, and the repeat then fails on `used`. Tried after the owner,
    // the other member would be refused for `used` as well, and ownership would go untested.
    expect((await api('POST', '/idcard/index/updateidcardstatus', fields, other)).code).toBe(400);
    expect((await api('POST', '/idcard/index/updateidcardstatus', fields, own)).code).toBe(200);
    expect((await api('POST', '/idcard/index/updateidcardstatus', fields, own)).code).toBe(400);
  });

  it.each([
    ['no name', '', IDENTITY.idcard, '请输入真实姓名'],
    ['a number with a wrong check digit', IDENTITY.name, '110101195603120281', '请输入正确的身份证号'],
    ['a short number', IDENTITY.name, '11010119560312', '请输入正确的身份证号'],
  ])('issues no face check for %s', async (_n, name, cardnum, message) => {
    const t = await atForm();
    const form = t.top<FaceForm>();
    form.inputName(name);
    form.inputCardnum(cardnum);
    await form.getFaceInfo();
    await t.idle();
    expect(t.toasts()).toEqual([message]);
    // No started check may be left behind: the refusal has to come before the face plugin is
    // called.
    expect(t.kit.plugins.face.inits).toEqual([]);
  });

  // The colon, semicolon and comma of the prefix are outside the base64 alphabet the handler
  // accepts, so the whole value is refused.
  it('refuses a picture sent with its data-URL prefix', async () => {
    const token = issueToken(state(), member2());
    const reply = await api(
      'POST',
      '/idcard/index/idcardocr',
      { ImageBase64: 'data:image/jpeg;base64,/9j/4AAQ' },
      token,
    );
    expect(reply).toMatchObject({ code: 400, data: { message: '请上传身份证照片' } });
  });

  // For the first number the weighted sum of 17 digits is 155, and 155 % 11 = 1 selects "0", so a
  // final 0 is valid and a final 1 is not. The second sums to 167, remainder 2, which selects "X"
  // in either case. The last two have 17 and 19 places and fail the pattern before any sum.
  it.each([
    ['110101195603120280', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101195603120281', false],
    ['11010119560312028', false],
    ['1101011956031202800', false],
  ])('the number %s is valid: %s', (n, valid) => {
    expect(validIdNumber(n)).toBe(valid);
  });
});
