/*
 * Boots the app against a sandboxed server and checks what the shared services store, send and
 * show: session headers, the sign-in check, the current order number, the callback wrapper and the
 * sign-in restored at launch. Storage links the steps: a reply hook writes the client id and token
 * there, and a request hook reads them again for the next request. So the header tests script the
 * replies, await the calls in order, then look at the logged requests or at storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootApp, bootQuiet, useHarness } from '../../test/harness';
import { KEYS } from './keys';

const h = useHarness();
// Registered before each test boots the app, so a request for the guide during launch finds an
// answer.
beforeEach(() => {
  h.sandbox.reply('GET /cms/home/guide', { code: 200, data: { guideData: [] } });
});

// Settle on the home tab with a given storage, then take the requests from there.
const signedOut = (storage: Record<string, unknown> = {}) => bootQuiet(h.sandbox, storage);

/**
 * One pair per logged request, client id first and token second. `undefined` means the header was
 * absent, since empty values are left out rather than sent blank.
 */
const headersOf = (path: string) =>
  h.sandbox.requestsTo(path).map((r) => [r.headers['fecshop-uuid'], r.headers['access-token']]);

describe('session headers', () => {
  // The first request leaves before any id exists. Its reply is awaited, so `u-1` is in storage by
  // the time the second request reads its headers.
  it('sends none on a fresh install and adopts the client id a reply issues', async () => {
    const t = await signedOut();
    h.sandbox.reply('GET /one', { code: 200, data: {}, uuid: 'u-1' });
    h.sandbox.reply('GET /two', { code: 200, data: {} });
    await t.app.request.get('/one');
    await t.app.request.get('/two');
    expect(headersOf('GET /one')).toEqual([[undefined, undefined]]);
    expect(headersOf('GET /two')).toEqual([['u-1', undefined]]);
  });

  // An empty or false token counts as no value, so it cannot wipe the stored one; only a usable,
  // different text replaces it.
  it.each([
    ['an equal token', { access_token: 'tok' }, 'tok'],
    ['an equal token sent as a number', { access_token: 12345 }, '12345'],
    ['an empty token', { access_token: '' }, 'tok'],
    ['a false token', { access_token: false }, 'tok'],
    ['a new token', { access_token: 'tok2' }, 'tok2'],
  ])('keeps the stored token on %s unless it differs', async (_name, extra, expected) => {
    // The numeric row needs `12345` stored beforehand, so that the reply's number is compared with
    // an equal text.
    const stored = expected === '12345' ? '12345' : 'tok';
    const t = await signedOut({ [KEYS.accessToken]: stored });
    h.sandbox.reply('POST /x', { code: 200, data: {}, ...extra });
    await t.app.request.post('/x', { data: { a: 1 } });
    expect(String(t.kit.storage.getSync(KEYS.accessToken))).toBe(expected);
  });

  // Only printable ASCII with at least one non-blank character is accepted. Blanks pass the
  // character check and fail the trim; the line break and the Chinese text fail the character
  // check. Each value is tried as token and client id together.
  it.each([
    ['a record', { a: 1 }],
    ['a list', ['tok']],
    ['true', true],
    ['a text of blanks', '   '],
    ['a text with a line break', 'tok\r\nx-evil: 1'],
    ['a text a header cannot carry', '令牌'],
    ['an empty record', {}],
  ])('stores no token or client id that is %s, and keeps sending the stored ones', async (_n, bad) => {
    const t = await signedOut({ [KEYS.accessToken]: 'tok', [KEYS.uuid]: 'u-1' });
    h.sandbox.reply('GET /x', { code: 200, data: {}, access_token: bad, uuid: bad });
    h.sandbox.reply('GET /y', { code: 200, data: {} });
    await t.app.request.get('/x');
    await t.app.request.get('/y');
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('tok');
    expect(t.kit.storage.getSync(KEYS.uuid)).toBe('u-1');
    expect(headersOf('GET /y')).toEqual([['u-1', 'tok']]);
  });

  // The same filter runs when the headers are read, so a bad value already in storage is dropped
  // without stopping the request.
  it.each([
    ['a record', { a: 1 }],
    ['a list', ['tok']],
    ['true', true],
  ])('sends no header for a stored token or client id that is %s (storage damage)', async (_n, bad) => {
    const t = await signedOut({ [KEYS.accessToken]: bad, [KEYS.uuid]: bad });
    h.sandbox.reply('GET /x', { code: 200, data: {} });
    await t.app.request.get('/x');
    expect(headersOf('GET /x')).toEqual([[undefined, undefined]]);
  });

  // Both values are turned into text before storing, so 7 is kept as `7` and later comparisons are
  // text against text.
  it('keeps a token sent as a number as its text', async () => {
    const t = await signedOut();
    h.sandbox.reply('GET /x', { code: 200, data: {}, access_token: 12345, uuid: 7 });
    await t.app.request.get('/x');
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('12345');
    expect(t.kit.storage.getSync(KEYS.uuid)).toBe('7');
  });

  // What counts is the HTTP status, not the `code` in the body. The client id reads as the empty
  // text because nothing was ever stored under its key.
  it('ignores tokens in a reply that is not a 200', async () => {
    const t = await signedOut({ [KEYS.accessToken]: 'tok' });
    h.sandbox.reply('GET /x', { code: 500, access_token: 'evil', uuid: 'evil' }, { status: 500 });
    await t.app.request.get('/x');
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('tok');
    expect(t.kit.storage.getSync(KEYS.uuid)).toBe('');
  });

  // The two clients have separate base addresses but share one storage, which is how a token from
  // server 2 reaches server 1.
  it('sends a token issued by the second server to the first as well', async () => {
    const t = await signedOut();
    h.sandbox.reply('GET /entry/form/list', { code: 200, data: {}, access_token: 'from-2' }, { server: 2 });
    h.sandbox.reply('GET /cms/x', { code: 200, data: {} });
    await t.app.request2.get('/entry/form/list');
    await t.app.request.get('/cms/x');
    expect(h.sandbox.requests.map((r) => r.server)).toEqual([2, 1]);
    expect(headersOf('GET /cms/x')).toEqual([[undefined, 'from-2']]);
  });

  // Headers follow storage, not the store's sign-in state, so the test removes the token itself.
  // The client id has to survive `logout()`.
  it('sends the client id but no token after sign-out', async () => {
    const t = await signedOut({ [KEYS.uuid]: 'u-1', [KEYS.accessToken]: 'tok' });
    t.app.store.login({ id: 1 });
    t.app.store.logout();
    t.kit.storage.removeSync(KEYS.accessToken);
    h.sandbox.reply('GET /x', { code: 200, data: {} });
    await t.app.request.get('/x');
    expect(headersOf('GET /x')).toEqual([['u-1', undefined]]);
  });

  // List items become indexed fields, an empty record yields no field at all, and numbers travel
  // as text. The `&` inside `q` must be escaped, or the query would split into two parameters.
  it('form-encodes the fields of a post and the parameters of a get', async () => {
    const t = await signedOut();
    h.sandbox.reply('POST /f', { code: 200, data: {} });
    h.sandbox.reply('GET /g', { code: 200, data: {} });
    await t.app.request.post('/f', { data: { name: '张 三', qty: 2, custom_option: {}, ids: [3, 4] } });
    await t.app.request.get('/g', { data: { page: 1, q: 'a&b' } });
    const [post] = h.sandbox.requestsTo('POST /f');
    // Anchored at the start only, so a charset may follow the type.
    expect(post.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(post.form).toEqual({ name: '张 三', qty: '2', 'ids[0]': '3', 'ids[1]': '4' });
    expect(h.sandbox.requestsTo('GET /g')[0].query).toEqual({ page: '1', q: 'a&b' });
  });

  // A 502 still resolves, with its unparsed body, so callers must look at `statusCode` themselves;
  // a rejection means that the connection gave nothing.
  it('rejects only when no reply arrives', async () => {
    const t = await signedOut();
    h.sandbox.replyWith('GET /down', { drop: true });
    h.sandbox.replyWith('GET /html', { status: 502, body: '<html>bad gateway</html>' });
    await expect(t.app.request.get('/down')).rejects.toThrow();
    await expect(t.app.request.get('/html')).resolves.toEqual({
      statusCode: 502,
      data: '<html>bad gateway</html>',
    });
  });
});

describe('checkLogin', () => {
  // Success here is code 1100006, so even 200 counts as refused. The expired code must give one
  // prompt, not two: the shared call is told to ignore it, and `checkLogin` then prompts for any
  // refusal. No row expects a toast.
  it.each([
    ['signed in', { code: 1100006, data: {} }, [], 0],
    ['expired', { code: 1100003, data: {} }, [], 1],
    ['any other code', { code: 200, data: {} }, [], 1],
  ])('%s', async (_n, body, toasts, prompts) => {
    const t = await signedOut();
    h.sandbox.reply('GET /customer/login/index', body);
    await t.app.checkLogin();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog).toHaveLength(prompts);
  });

  // No reply is not a refusal, so being offline shows the toast and does not ask the member to
  // sign in again.
  it('shows the standard failure toast without network', async () => {
    const t = await signedOut();
    h.sandbox.replyWith('GET /customer/login/index', { drop: true });
    await t.app.checkLogin();
    expect(t.toasts()).toEqual(['服务繁忙，请稍后重试~']);
    expect(t.kit.ui.modalLog).toHaveLength(0);
  });
});

describe('current order, promisify and the stored sign-in', () => {
  it('keeps one order number, the empty text before any', async () => {
    const t = await signedOut();
    expect(t.app.getCurrentOrderIncrementId()).toBe('');
    t.app.setCurrentOrderIncrementId('100000123');
    t.app.setCurrentOrderIncrementId(100000124);
    expect(t.app.getCurrentOrderIncrementId()).toBe('100000124');
  });

  // The bad value is tried both ways: already in storage, where it reads as empty, and passed to
  // the setter after a valid number, where it removes that number instead of leaving the old order
  // current.
  it.each([
    ['a record', { increment_id: 1 }],
    ['a list', [100000123]],
    ['true', true],
  ])('reads a stored order number that is %s as no order, and never stores one', async (_n, bad) => {
    const t = await signedOut({ [KEYS.orderIncrementId]: bad });
    expect(t.app.getCurrentOrderIncrementId()).toBe('');
    t.app.setCurrentOrderIncrementId('100000123');
    t.app.setCurrentOrderIncrementId(bad as never);
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('');
  });

  // The wrapper overwrites `success` and `fail` in the options, so the promise gets 21 * 2 = 42
  // and the caller's own callback stays silent.
  it("replaces the caller's own callbacks", async () => {
    const t = await signedOut();
    let called = false;
    const call = (o: { x: number; success?: (r: number) => void }) => o.success?.(o.x * 2);
    await expect(t.app.promisify(call)({ x: 21, success: () => (called = true) } as never)).resolves.toBe(42);
    const failing = (o: { fail?: (e: unknown) => void }) => o.fail?.('no');
    await expect(t.app.promisify(failing)()).rejects.toBe('no');
    expect(called).toBe(false);
  });

  // Such a call never touches `success`; the wrapper follows the returned promise instead. The
  // modal is answered before `shown` is awaited, because `shown` settles only with that answer.
  it('takes a kit call that answers with a promise, such as a modal', async () => {
    const t = await signedOut();
    const shown = t.app.promisify((o: { title: string }) => t.kit.ui.modal(o))({ title: '开启蓝牙' });
    (await t.kit.ui.nextModal()).confirm();
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false });
    const refused = t.app.promisify(() => Promise.reject(new Error('adapter off')))();
    await expect(refused).rejects.toThrow('adapter off');
  });

  // The id decides: a record holding only a mobile number leaves the member signed out.
  it.each([
    ['a stored record with an id', { id: 7, mobile: '13800000001' }, true],
    ['a record without an id', { mobile: '13800000001' }, false],
    ['no record', undefined, false],
  ])('restores %s at launch', async (_n, record, signedIn) => {
    const t = await signedOut(record ? { [KEYS.userInfo]: record } : {});
    expect(t.app.store.hasLogin).toBe(signedIn);
    if (signedIn) expect(t.app.store.userInfo).toEqual(record);
  });

  // The record has an id and would otherwise sign the member in, so the failing read alone makes
  // the difference, and launch must get past it.
  it('starts as a guest when the stored record cannot be read', async () => {
    const t = await bootApp(h.sandbox, {
      storage: { [KEYS.launchFlag]: true, [KEYS.userInfo]: { id: 7 } },
      failingReads: [KEYS.userInfo],
    });
    expect(t.app.store.hasLogin).toBe(false);
  });
});
