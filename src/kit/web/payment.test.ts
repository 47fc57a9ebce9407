/*
 * Checks that WebPayment reports success only for a sandbox order which the sandbox has settled,
 * and that every other route ends in a failure or a cancellation. The wx and ali helpers build
 * orders, fakeHttp records the settle request and gives one fixed reply, and payWith opens the
 * sheet, answers it and awaits the result. The sheet slot is module state shared between tests, so
 * it is cleared after each one together with the overlays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http, HttpReply, HttpRequest } from '../types';
import type { PaymentRequest } from '../payment';
import { Overlays } from '../pages/overlays';
import { paymentSheet, WebPayment, type SandboxChoice } from './payment';

const SANDBOX = 'http://127.0.0.1:9/api/';
let overlays = new Overlays();
/**
 * Reads overlays when called, so each test gets the instance that payWith presses back on.
 */
const standIn = (http: Http, base: string): WebPayment => new WebPayment(http, base, overlays);

/**
 * Only partnerid varies. The prepayid keeps its sandbox look even for the real order, so a refusal
 * there has to come from the partner.
 */
const wx = (partnerid: string): PaymentRequest => ({
  provider: 'wxpay',
  orderInfo: JSON.stringify({
    appid: 'a',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid,
    prepayid: 'sandbox-wx-1001-ab',
    timestamp: '1',
    sign: 's',
  }),
  timestamp: '1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  sign: 's',
  signType: 'MD5',
});
/**
 * As with wx, the trade number stays the same and only app_id tells a sandbox order from a real
 * one.
 */
const ali = (appId: string): PaymentRequest => ({
  provider: 'alipay',
  orderInfo: `app_id=${appId}&biz_content=%7B%7D&out_trade_no=sandbox-ali-1001-cd&sign=s`,
});

/** An http that records what the stand-in sends and answers as told. */
function fakeHttp(reply: Partial<HttpReply> | Error = { statusCode: 200, data: { code: 200, data: {} } }) {
  const sent: HttpRequest[] = [];
  const http = {
    pending: 0,
    request: async (req: HttpRequest) => {
      sent.push(req);
      // Makes the request reject, which WebPayment turns into a failed result instead of letting
      // it escape.
      if (reply instanceof Error) throw reply;
      return { statusCode: 200, header: {}, data: '', ...reply };
    },
  } as unknown as Http;
  return { http, sent };
}

/** Starts a payment and answers the sheet once it shows ('back': the back key). */
async function payWith(payment: WebPayment, req: PaymentRequest, choice: SandboxChoice | 'back') {
  const done = payment.request(req);
  await vi.waitFor(() => expect(paymentSheet.current).not.toBeNull());
  // Copied before the answer, because choosing clears paymentSheet.current.
  const shown = { ...paymentSheet.current! };
  // True means an overlay took the key, so the sheet had registered itself with the overlays.
  if (choice === 'back') expect(overlays.back(undefined)).toBe(true);
  else paymentSheet.current!.choose(choice);
  return { shown, result: await done };
}

afterEach(() => {
  paymentSheet.current = null;
  overlays = new Overlays();
});

describe('browser payment stand-in', () => {
  // The first row pairs a valid sandbox order with an empty base, so the missing address alone
  // must stop it. The other rows have the address and fail on the order itself.
  it.each([
    ['real server settings, even for a sandbox order', '', wx('sandbox')],
    ['the sandbox, but a real WeChat Pay order', SANDBOX, wx('1900000109')],
    ['the sandbox, but a real Alipay order', SANDBOX, ali('2021000000')],
    [
      'the sandbox, but order information that does not parse',
      SANDBOX,
      { provider: 'wxpay', orderInfo: '{oops' } as PaymentRequest,
    ],
  ])('fails at once without a sheet against %s', async (_name, base, req) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, sent } = fakeHttp();
    // Awaited directly: if a sheet did open, nobody would answer it and the test would time out.
    const result = await standIn(http, base).request(req);
    expect(result.ok).toBe(false);
    expect(paymentSheet.current).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([
    ['WeChat Pay', wx('sandbox'), 'wxpay', '微信支付', 'sandbox-wx-1001-ab'],
    ['Alipay', ali('sandbox'), 'alipay', '支付宝', 'sandbox-ali-1001-cd'],
  ])(
    'shows the sandbox sheet for a sandbox %s order; "pay" succeeds only once the sandbox settled it',
    async (_n, req, provider, name, ref) => {
      const { http, sent } = fakeHttp();
      const { shown, result } = await payWith(standIn(http, SANDBOX), req, 'pay');
      expect(shown).toMatchObject({ provider, providerName: name, reference: ref });
      // Exactly one request is expected, carrying the reference taken from the order: the prepayid
      // for WeChat Pay, the out_trade_no for Alipay.
      expect(sent).toEqual([
        { method: 'POST', url: `${SANDBOX}payment/sandbox/settle`, data: { provider, reference: ref } },
      ]);
      expect(result).toEqual({ ok: true });
      expect(paymentSheet.current).toBeNull();
    },
  );

  // The 500 row has an accepting body code, so success needs both HTTP status 200 and code 200.
  it.each([
    ['the sandbox refuses', { statusCode: 200, data: { code: 404, data: {} } }],
    ['the sandbox answers 500', { statusCode: 500, data: { code: 200 } }],
    ['the sandbox answers text', { statusCode: 200, data: 'ok' }],
    ['the sandbox cannot be reached', new Error('offline')],
  ])('reports failure after "pay" when %s', async (_name, reply) => {
    const { http } = fakeHttp(reply);
    const { result } = await payWith(standIn(http, SANDBOX), wx('sandbox'), 'pay');
    expect(result).toMatchObject({ ok: false, cancelled: false });
  });

  it.each([
    ['fail', { ok: false, cancelled: false }],
    ['cancel', { ok: false, cancelled: true }],
    ['back', { ok: false, cancelled: true }],
  ] as const)('"%s" reports as it says and settles nothing', async (choice, want) => {
    const { http, sent } = fakeHttp();
    const { result } = await payWith(standIn(http, SANDBOX), ali('sandbox'), choice);
    expect(result).toMatchObject(want);
    expect(sent).toEqual([]);
    expect(paymentSheet.current).toBeNull();
    // Zero shows that the sheet's overlay entry is gone too; a stale one would swallow a later
    // back press.
    expect(overlays.size).toBe(0);
  });

  it('refuses a second payment while the sheet is open', async () => {
    const { http } = fakeHttp();
    const payment = standIn(http, SANDBOX);
    const first = payment.request(wx('sandbox'));
    await vi.waitFor(() => expect(paymentSheet.current).not.toBeNull());
    // An Alipay order is refused while a WeChat Pay sheet is open, as both providers share the one
    // sheet slot.
    expect((await payment.request(ali('sandbox'))).ok).toBe(false);
    paymentSheet.current!.choose('cancel');
    expect(await first).toMatchObject({ ok: false, cancelled: true });
  });
});
