/*
 * Drives the browser's face check from the plugin call to the answer, with a fake network that
 * records its requests. A check opens the shared `faceSheet`, the test chooses on it as a user
 * would, and the callback's result is compared with the requests sent. Because the sheet is module
 * state, it is cleared after each test. The cases cover refusal before a sheet opens, the three
 * choices, a pass that goes unconfirmed, and two checks at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http, HttpReply, HttpRequest } from '../types';
import { faceSheet, WebFace, type FaceChoice } from './face';

const SANDBOX = 'http://127.0.0.1:9/api/';
/**
 * Values that `startFaceVerify` accepts as issued by the sandbox; `over` replaces single fields to
 * make a check it must refuse.
 */
const issued = (over: Record<string, unknown> = {}) => ({
  faceId: 'sandbox-face-1',
  agreementNo: 'A1',
  openApiAppId: 'sandbox',
  userSign: 'sig',
  custom: { play_voice: '1' },
  ...over,
});

function fakeHttp(reply: Partial<HttpReply> | Error = { statusCode: 200, data: { code: 200, data: {} } }) {
  const sent: HttpRequest[] = [];
  const http = {
    pending: 0,
    request: async (req: HttpRequest) => {
      // Recorded before a possible throw, so a request that fails still counts as sent.
      sent.push(req);
      if (reply instanceof Error) throw reply;
      // The reply is spread last and overrides the defaults, so a test names only the fields it
      // cares about.
      return { statusCode: 200, header: {}, data: '', ...reply };
    },
  } as unknown as Http;
  return { http, sent };
}

const init = (face: WebFace) => new Promise((r) => face.initPlugin({ userid: 'u1' }, r));
const verify = (face: WebFace, opts: Record<string, unknown>) =>
  new Promise<unknown>((r) => face.startFaceVerify(opts, r));

async function checkWith(face: WebFace, choice: FaceChoice): Promise<unknown> {
  // Not awaited yet: the promise settles only after a choice, so awaiting it here would hang.
  const done = verify(face, issued());
  await vi.waitFor(() => expect(faceSheet.current).not.toBeNull());
  faceSheet.current!.choose(choice);
  return done;
}

afterEach(() => {
  faceSheet.current = null;
});

describe('browser face-check stand-in', () => {
  it('does not initialise against real servers, and runs no check there or for a real check', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, sent } = fakeHttp();
    expect(await init(new WebFace(http, ''))).toEqual({ code: -1 });
    expect(await init(new WebFace(http, SANDBOX))).toEqual({ code: 0 });
    // One reason to refuse per case: no sandbox address, an app id that is not the sandbox's, and
    // a face id that is not a string.
    for (const [base, opts] of [
      ['', issued()],
      [SANDBOX, issued({ openApiAppId: 'IDAxxxx' })],
      [SANDBOX, issued({ faceId: 7 })],
    ] as const)
      expect(await verify(new WebFace(http, base), opts)).toMatchObject({ errorCode: -1 });
    // A refused check must leave no sheet open and send nothing, not merely answer with an error.
    expect(faceSheet.current).toBeNull();
    expect(sent).toEqual([]);
    // nothing of the check's values reaches the console
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/sig|sandbox-face/);
  });

  it('"pass" answers errorCode 0 only once the sandbox took the pass', async () => {
    const { http, sent } = fakeHttp();
    expect(await checkWith(new WebFace(http, SANDBOX), 'pass')).toEqual({
      errorCode: 0,
      errorMsg: '',
      faceId: 'sandbox-face-1',
    });
    expect(sent).toEqual([
      { method: 'POST', url: `${SANDBOX}idcard/sandbox/faceresult`, data: { faceId: 'sandbox-face-1' } },
    ]);
  });

  // A reply passes only with status 200 and a body code of 200. The first two cases each break one
  // of these, and the third throws inside the request; all end in errorCode 3.
  it.each([
    ['the sandbox refuses', { statusCode: 200, data: { code: 400, data: {} } }],
    ['the sandbox answers 500', { statusCode: 500, data: { code: 200 } }],
    ['the sandbox cannot be reached', new Error('offline')],
  ])('"pass" does not pass when %s', async (_n, reply) => {
    const { http } = fakeHttp(reply);
    expect(await checkWith(new WebFace(http, SANDBOX), 'pass')).toMatchObject({ errorCode: 3 });
  });

  it.each([
    ['fail', 1],
    ['cancel', 2],
  ] as const)('"%s" does not pass and reports nothing', async (choice, code) => {
    const { http, sent } = fakeHttp();
    expect(await checkWith(new WebFace(http, SANDBOX), choice)).toMatchObject({ errorCode: code });
    expect(sent).toEqual([]);
  });

  it('refuses a second check while the sheet is open', async () => {
    const { http } = fakeHttp();
    const face = new WebFace(http, SANDBOX);
    const first = verify(face, issued());
    await vi.waitFor(() => expect(faceSheet.current).not.toBeNull());
    // The second check answers at once with 1 and leaves the open sheet alone, so the first can
    // still be cancelled below and get its own answer, 2.
    expect(await verify(face, issued())).toMatchObject({ errorCode: 1 });
    faceSheet.current!.choose('cancel');
    expect(await first).toMatchObject({ errorCode: 2 });
  });
});
