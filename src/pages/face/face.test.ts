/*
 * Follows a real-name check from the form to its end, with a scripted face plugin and two scripted
 * endpoints, one that issues the check values and one that records a pass. The name and number go
 * to the first endpoint, its values go to the plugin, and a pass goes to the second endpoint,
 * whose acceptance opens the real-name gate. Most tests break this chain at one link and look at
 * the toasts, requests, storage and routes that result. Plugin outcomes and replies are set before
 * the attempt starts. The last group covers the name and number kept in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenedPage } from '../../../test/harness';
import { FAIL, ok, refused } from '../../../test/fixtures';
import { hasRealName } from '@/shell/gates';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type FaceForm from './face';
import { FACE_DISPLAY } from './faceCheck';

const h = useHarness();

/** The values of one face check as the server issues them. */
const FACE_INFO = {
  userid: 'u-77',
  faceId: 'face-1',
  agreementNo: 'agr-1',
  openApiAppId: 'IDA0001',
  openApiAppVersion: '1.0.0',
  openApiNonce: 'nonce-1',
  userId: 'user-77',
  userSign: 'sign-secret',
  licence: 'lic-1',
};
const NAME = '王秀兰';
const CARDNUM = '110101195603120280';

/**
 * Opened with `realName: false`, so an open gate at the end can only come from the attempt. Both
 * fields are filled through the input handlers, as typing would do.
 */
async function openForm(storage: Record<string, unknown> = {}): Promise<OpenedPage<FaceForm>> {
  const t = await h.open<FaceForm>(ROUTES.faceForm, { realName: false, query: { ruleId: 1 }, storage });
  t.page.inputName(NAME);
  t.page.inputCardnum(CARDNUM);
  return t;
}

/**
 * One whole attempt. The idle wait after it covers what the attempt leaves running, so routes and
 * toasts can be read straight afterwards.
 */
async function verify(t: OpenedPage<FaceForm>): Promise<void> {
  await t.page.getFaceInfo();
  await t.idle();
}

/**
 * This and `records` read the request log anew on each call, so they can be used before and after
 * an attempt.
 */
const issues = () => h.sandbox.requestsTo('GET /idcard/index/newgetfaceinfo');
const records = () => h.sandbox.requestsTo('POST /idcard/index/updateidcardstatus');
const issuing = () => h.sandbox.reply('GET /idcard/index/newgetfaceinfo', ok({ result: FACE_INFO }));
const recording = () =>
  h.sandbox.reply('POST /idcard/index/updateidcardstatus', ok({ message: '实名认证成功' }));

describe('the entry route', () => {
  it('gives its place to the form with ruleId 1; back leaves the form to the caller', async () => {
    const t = await h.open(ROUTES.face, { below: [ROUTES.home] });
    // The entry route is not left under the form; if it were, going back would land on it instead
    // of on the caller.
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.faceForm]);
    expect(t.kit.pages.current?.query).toEqual({ ruleId: '1' });
    // The page on top is not the one that was opened, hence `top`. Its `ruleId` is text, as query
    // values are.
    expect(t.top<FaceForm>().ruleId).toBe('1');
    await t.kit.pages.backPress();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
  });
});

describe('verification', () => {
  it('issues a check for the name and number, runs it with the values unchanged, records the pass and lands on "我的"', async () => {
    issuing();
    recording();
    const t = await openForm();
    t.kit.plugins.face.scriptVerify({ errorCode: 0 });
    await verify(t);

    expect(issues().map((r) => r.query)).toEqual([{ name: NAME, cardnum: CARDNUM }]);
    // The issued values hold both `userid` and `userId`, with different contents; the
    // initialisation takes the first.
    expect(t.kit.plugins.face.inits).toEqual([{ userid: 'u-77' }]);
    // The check gets all issued values as they came, plus the display settings under `custom`.
    expect(t.kit.plugins.face.checks).toEqual([{ ...FACE_INFO, custom: FACE_DISPLAY }]);
    // Flags and numbers among the display settings have to be written as text too.
    expect(Object.values(FACE_DISPLAY).every((v) => typeof v === 'string')).toBe(true);
    // The birth and gender fields are sent empty, not left out, as this name and number were typed
    // in.
    expect(records().map((r) => r.form)).toEqual([
      { IdCard: CARDNUM, Name: NAME, OcrBirth: '', OcrGender: '', faceId: 'face-1', agreementNo: 'agr-1' },
    ]);
    // The first toast reports the plugin's pass, the second carries the server's message once the
    // pass is recorded.
    expect(t.toasts()).toEqual(['核验成功', '实名认证成功']);
    expect(t.kit.storage.getSync(KEYS.idcardStatus)).toBe(1);
    expect(hasRealName(t.kit.storage)).toBe(true);
    // Only the user page is left, so going back cannot return to the finished form.
    expect(t.routes()).toEqual([ROUTES.user]);
  });

  // Only an `errorCode` of 0 or '0' in a record, or in JSON text of one, is a pass. In JavaScript
  // '' and false also equal 0 loosely, so a plain loose comparison would let them through. The
  // text '0' parses to a number, which has no `errorCode`.
  it.each([
    ['a record with errorCode 0', { errorCode: 0 }, true],
    ['JSON text with errorCode "0"', '{"errorCode":"0","faceId":"face-1"}', true],
    ['errorCode 1', { errorCode: 1 }, false],
    ['no errorCode', {}, false],
    ['an empty errorCode', { errorCode: '' }, false],
    ['errorCode false', { errorCode: false }, false],
    ['text that is not JSON', 'garbage', false],
    ['JSON text of a bare 0', '0', false],
    ['nothing', undefined, false],
  ])('an outcome of %s: passed %s', async (_n, outcome, passed) => {
    issuing();
    recording();
    const t = await openForm();
    t.kit.plugins.face.scriptVerify(outcome);
    await verify(t);
    if (passed) {
      expect(records()).toHaveLength(1);
      expect(t.routes()).toEqual([ROUTES.user]);
      return;
    }
    expect(t.toasts()).toEqual(['核验失败']);
    // Without a pass nothing is sent to be recorded, and the form keeps its values for another
    // try.
    expect(records()).toEqual([]);
    expect(t.kit.storage.getSync(KEYS.idcardStatus)).toBe(0);
    expect(t.routes()).toEqual([ROUTES.faceForm]);
    expect([t.page.name, t.page.cardnum]).toEqual([NAME, CARDNUM]);
  });

  // The last case is an accepted reply that lacks the check values: it counts as a failure even
  // though the server did not refuse.
  it.each([
    ['a refusal shows its message', { body: refused('身份证号码格式不正确', 400) }, ['身份证号码格式不正确']],
    ['no reply shows the failure text', { drop: true }, [FAIL]],
    ['a reply without the values is a failure', { body: ok({ message: '' }) }, [FAIL]],
  ])('no check is issued: %s, and the plugin is not called', async (_n, spec, toasts) => {
    h.sandbox.replyWith('GET /idcard/index/newgetfaceinfo', spec);
    const t = await openForm();
    await verify(t);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.plugins.face.inits).toEqual([]);
    expect(t.kit.plugins.face.checks).toEqual([]);
  });

  // An empty code equals 0 loosely, so it needs its own case to show that it does not count as a
  // successful initialisation.
  it.each([
    ['code 1', 1],
    ['an empty code', ''],
  ])(
    'a plugin that answers %s to the initialisation ends the attempt silently; another tap tries again',
    async (_n, code) => {
      issuing();
      const t = await openForm();
      t.kit.plugins.face.scriptInit(code);
      await verify(t);
      expect(t.toasts()).toEqual([]);
      expect(t.kit.plugins.face.checks).toEqual([]);
      expect(t.kit.ui.modalLog).toEqual([]);

      // The second attempt gets as far as the check, so the scripted initialisation code applied
      // to the first one only.
      t.kit.plugins.face.scriptVerify({ errorCode: 1 });
      await verify(t);
      // Each attempt fetches its own check values; those of the failed attempt are not used again.
      expect(issues()).toHaveLength(2);
      expect(t.kit.plugins.face.checks).toHaveLength(1);
      expect(t.toasts()).toEqual(['核验失败']);
    },
  );

  // The toast for the plugin's pass has already been shown when the record fails. The gate depends
  // on the server's record, not on that toast.
  it.each([
    ['refuses', { body: refused('核验信息不符，请重新核验', 400) }, '核验信息不符，请重新核验'],
    ['cannot be reached', { drop: true }, FAIL],
  ])('a pass the server %s to record leaves the gate closed on the form', async (_n, spec, toast) => {
    issuing();
    h.sandbox.replyWith('POST /idcard/index/updateidcardstatus', spec);
    const t = await openForm();
    t.kit.plugins.face.scriptVerify({ errorCode: 0 });
    await verify(t);
    expect(t.toasts()).toEqual(['核验成功', toast]);
    expect(hasRealName(t.kit.storage)).toBe(false);
    expect(t.routes()).toEqual([ROUTES.faceForm]);
  });

  it('runs one attempt at a time: a tap while one is out starts nothing', async () => {
    issuing();
    recording();
    const t = await openForm();
    const first = t.page.getFaceInfo();
    // Started before the first attempt has finished, with no wait in between, as a quick double
    // tap would be.
    const second = t.page.getFaceInfo();
    // Hands over the running check unanswered, so that `verifying` can be seen as true in the
    // middle of the attempt.
    const check = await t.kit.plugins.face.nextCheck();
    expect(t.page.verifying).toBe(true);
    check.answer({ errorCode: 0 });
    await Promise.all([first, second]);
    await t.idle();
    expect(issues()).toHaveLength(1);
    expect(t.kit.plugins.face.checks).toHaveLength(1);
    expect(records()).toHaveLength(1);
  });

  it('writes none of the name, the number or the check values to the console', async () => {
    // The console methods are replaced before the form opens, so that anything written during its
    // load is caught as well.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    issuing();
    recording();
    const t = await openForm();
    // The outcome comes as JSON text here, so the step that parses it is covered too.
    t.kit.plugins.face.scriptVerify('{"errorCode":0}');
    await verify(t);
    // Turning the calls into JSON also finds values nested in logged objects, and it leaves
    // Chinese characters unescaped, so the name can be searched for as it stands.
    const text = JSON.stringify(logged.flatMap((s) => s.mock.calls));
    for (const secret of [NAME, CARDNUM, 'sign-secret', 'nonce-1', 'face-1'])
      expect(text).not.toContain(secret);
  });
});

describe('the form and the recognition keys', () => {
  it('on load sets face_ocr back to 0 and does not fill itself from the stored name and number', async () => {
    const t = await h.open<FaceForm>(ROUTES.faceForm, {
      query: { ruleId: 1 },
      storage: { [KEYS.faceOcr]: '1', [KEYS.faceName]: NAME, [KEYS.faceCardnum]: CARDNUM },
    });
    // The stored text '1' is overwritten with the number 0, while the stored name and number are
    // not taken over by the load.
    expect(t.kit.storage.getSync(KEYS.faceOcr)).toBe(0);
    expect([t.page.name, t.page.cardnum]).toEqual(['', '']);
  });

  it('the hand-back fills both fields and removes the name and number from storage', async () => {
    const t = await h.open<FaceForm>(ROUTES.faceForm, {
      storage: { [KEYS.faceName]: NAME, [KEYS.faceCardnum]: CARDNUM },
    });
    // Called by hand, because loading the form does not fill the fields. It moves the values: once
    // they are in the form, storage no longer holds them.
    t.page.pageInit();
    expect([t.page.name, t.page.cardnum]).toEqual([NAME, CARDNUM]);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceName);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceCardnum);
  });

  it('sign-out removes a name and number still stored', async () => {
    const t = await h.open(ROUTES.faceForm, {
      storage: { [KEYS.faceName]: NAME, [KEYS.faceCardnum]: CARDNUM },
    });
    // `pageInit` is not called in this test, so the removal does not come from the hand-back.
    t.app.store.logout();
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceName);
    expect(t.kit.storage.keys()).not.toContain(KEYS.faceCardnum);
  });
});
