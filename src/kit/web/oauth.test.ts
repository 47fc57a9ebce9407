/*
 * Runs WebOAuth's sandbox sign-in against a recording fake http and a real Overlays stack, which
 * plays the back key. The signIn helper starts a login, waits until the sheet appears in
 * oauthSheet.current, answers it and then awaits the login's result. That sheet slot is module
 * state and the overlays variable is shared too, so both are reset after each test. Replies are
 * chosen by path, so a test can break the authorise step alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http, HttpReply, HttpRequest } from '../types';
import { Overlays } from '../pages/overlays';
import { oauthSheet, WebOAuth, type OAuthChoice } from './oauth';

const SANDBOX = 'http://127.0.0.1:9/api/';
const USER = {
  openid: 'o-sandbox-wx-0001',
  nickname: '溪水长流',
  avatarurl: 'http://127.0.0.1:9/static/demo/wx.svg',
};
/**
 * WebOAuth must be built with this same instance, because signIn presses back on it.
 */
let overlays = new Overlays();

/** An http that records what the stand-in sends and answers by the path after the base. */
function fakeHttp(answers: Record<string, Partial<HttpReply> | Error> = {}) {
  const sent: HttpRequest[] = [];
  const http = {
    pending: 0,
    request: async (req: HttpRequest) => {
      sent.push(req);
      const path = req.url.slice(SANDBOX.length);
      const reply =
        answers[path] ??
        (path === 'oauth/sandbox/authorize'
          ? { data: { code: 200, data: { code: 'sandbox-wx-code-1' } } }
          : { data: { code: 200, data: USER } });
      // Thrown inside an async function, this becomes a rejected request, the way a network
      // failure reaches WebOAuth.
      if (reply instanceof Error) throw reply;
      // The given reply is spread last, so one with only data still counts as status 200.
      return { statusCode: 200, header: {}, data: '', ...reply };
    },
  } as unknown as Http;
  return { http, sent };
}

/** Starts a sign-in and answers the sheet once it shows ('back': the back key). */
async function signIn(oauth: WebOAuth, choice: OAuthChoice | 'back') {
  // Not awaited here: the login settles only after the sheet is answered, so awaiting it now would
  // hang.
  const done = oauth.login('weixin');
  await vi.waitFor(() => expect(oauthSheet.current).not.toBeNull());
  // Read before answering, since choosing sets the current sheet back to null.
  const shown = oauthSheet.current!.providerName;
  if (choice === 'back') expect(overlays.back(undefined)).toBe(true);
  else oauthSheet.current!.choose(choice);
  return { shown, result: await done };
}

afterEach(() => {
  // A sheet left over from a failed test would make the next login answer that another sign-in is
  // open.
  oauthSheet.current = null;
  overlays = new Overlays();
});

describe('browser WeChat sign-in stand-in', () => {
  it('fails at once without a sheet, and has no profile, with real server settings', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, sent } = fakeHttp();
    const oauth = new WebOAuth(http, '', overlays);
    expect(await oauth.login('weixin')).toMatchObject({ ok: false, cancelled: false });
    expect(await oauth.userInfo('weixin')).toMatchObject({ ok: false });
    expect([oauthSheet.current, sent]).toEqual([null, []]);
  });

  it('signs in as the sandbox’s WeChat user on "allow", and reads the profile of that sign-in', async () => {
    const { http, sent } = fakeHttp();
    const oauth = new WebOAuth(http, SANDBOX, overlays);
    // No code is held yet, so this fails without a request; the list of sent requests below has no
    // entry for it.
    expect(await oauth.userInfo('weixin')).toMatchObject({ ok: false });
    const { shown, result } = await signIn(oauth, 'allow');
    expect([shown, result]).toEqual(['微信', { ok: true, value: { code: 'sandbox-wx-code-1' } }]);
    expect(await oauth.userInfo('weixin')).toEqual({
      ok: true,
      value: { openId: USER.openid, nickname: USER.nickname, avatarUrl: USER.avatarurl },
    });
    expect(sent).toEqual([
      { method: 'POST', url: `${SANDBOX}oauth/sandbox/authorize`, data: { provider: 'weixin' } },
      {
        method: 'POST',
        url: `${SANDBOX}oauth/sandbox/userinfo`,
        data: { provider: 'weixin', code: 'sandbox-wx-code-1' },
      },
    ]);
    expect([oauthSheet.current, overlays.size]).toEqual([null, 0]);
  });

  // The 404 row arrives with HTTP status 200, so the body's code must be checked. The 500 row
  // carries an otherwise valid body, so only the status can reject it.
  it.each([
    ['the sandbox refuses', { data: { code: 404, data: {} } }],
    ['the sandbox answers 500', { statusCode: 500, data: { code: 200, data: { code: 'x' } } }],
    ['the sandbox answers text', { data: 'ok' }],
    ['the sandbox cannot be reached', new Error('offline')],
  ])('reports failure after "allow" when %s', async (_n, reply) => {
    const { http } = fakeHttp({ 'oauth/sandbox/authorize': reply });
    const oauth = new WebOAuth(http, SANDBOX, overlays);
    const { result } = await signIn(oauth, 'allow');
    expect(result).toMatchObject({ ok: false, cancelled: false });
    // A failed authorisation stores no code, so there is still no profile to ask for.
    expect(await oauth.userInfo('weixin')).toMatchObject({ ok: false });
  });

  it.each([
    ['deny', { ok: false, cancelled: false }],
    ['cancel', { ok: false, cancelled: true }],
    ['back', { ok: false, cancelled: true }],
  ] as const)('"%s" reports as it says and asks the sandbox nothing', async (choice, want) => {
    const { http, sent } = fakeHttp();
    const { result } = await signIn(new WebOAuth(http, SANDBOX, overlays), choice);
    expect(result).toMatchObject(want);
    expect([sent, oauthSheet.current, overlays.size]).toEqual([[], null, 0]);
  });

  it('refuses a second sign-in while one is open', async () => {
    const { http } = fakeHttp();
    const oauth = new WebOAuth(http, SANDBOX, overlays);
    const first = oauth.login('weixin');
    await vi.waitFor(() => expect(oauthSheet.current).not.toBeNull());
    // The refusal leaves the first sheet in place, which is why it can still be cancelled below.
    expect(await oauth.login('weixin')).toMatchObject({ ok: false, cancelled: false });
    oauthSheet.current!.choose('cancel');
    expect(await first).toMatchObject({ ok: false, cancelled: true });
  });
});
