// Paying an order by WeChat Pay or Alipay, as the cashier and the wallet top-up both do: the
// start call with the order number, then the provider order handed to the kit's payment.
//
//   if (await payByProvider(this, 1, incrementId)) await this.kit.pages.reLaunch(...);
import type { PaymentRequest } from '@/kit/payment';
import { UnreadableReply } from './envelope';
import { textOf } from './loose';
import type { Page } from './page';
import { isRecord, recordOr } from './read';
import { messageOrFail } from './reply';

/** The payment methods, by the value of `payType`. */
export type PayType = 1 | 2 | 3 | 4 | 5;
/** The two methods paid through a provider's app: 1 WeChat Pay, 2 Alipay. */
export type ProviderPayType = 1 | 2;

export const START_CALLS: Record<PayType, string> = {
  1: '/payment/wxpay/start',
  2: '/payment/alipaynew/start',
  3: '/payment/walletpay/start',
  4: '/payment/pointpay/start',
  5: '/payment/fulibipay/start',
};

/** The text when the provider reports a failure or the member cancelled. */
export const PAY_FAILED_TEXT = '支付失败';

/** The WeChat Pay parameters the server issues, in the order the provider's JSON text holds them. */
const WXPAY_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

export function isProviderPayType(payType: PayType): payType is ProviderPayType {
  return payType === 1 || payType === 2;
}

/**
 * The provider hand-over made from the `data` of a start reply; throws UnreadableReply when it
 * lacks the order information.
 */
export function handOver(payType: ProviderPayType, data: unknown): PaymentRequest {
  const info = recordOr(data).orderInfo;
  if (payType === 2) {
    if (typeof info !== 'string' || info === '') throw new UnreadableReply('Alipay order');
    return { provider: 'alipay', orderInfo: info };
  }
  if (!isRecord(info) || WXPAY_KEYS.some((k) => info[k] === undefined || info[k] === null))
    throw new UnreadableReply('WeChat Pay order');
  const ordered = Object.fromEntries(WXPAY_KEYS.map((k) => [k, info[k]]));
  return {
    provider: 'wxpay',
    orderInfo: JSON.stringify(ordered),
    timestamp: textOf(info.timestamp),
    noncestr: textOf(info.noncestr),
    package: textOf(info.package),
    sign: textOf(info.sign),
    signType: 'MD5',
  };
}

export interface ProviderPaymentOptions {
  /** Runs as soon as the start request has gone out, before its reply (to end an overlay). */
  sent?: () => void;
}

/**
 * Starts the payment of an order by a provider and hands the provider order to the kit's
 * payment. Any refusal of the start, an expired sign-in included, shows the server's message
 * (the standard failure text when it gave none); a failed or cancelled payment shows "支付失败".
 * A start reply that arrives after the page was left opens no provider sheet over another page.
 * Resolves true once the provider reported success.
 */
export async function payByProvider(
  page: Page,
  payType: ProviderPayType,
  incrementId: string,
  opts: ProviderPaymentOptions = {},
): Promise<boolean> {
  const sending = page.$request.post(START_CALLS[payType], { data: { increment_id: incrementId } });
  opts.sent?.();
  const r = await page.call(sending, {
    expired: 'refusal',
    refusalText: messageOrFail,
    read: (data) => handOver(payType, data),
  });
  if (!r.ok) return false;
  const result = await page.kit.payment.request(r.value).catch(() => ({ ok: false as const }));
  if (!result.ok) page.$my.msg(PAY_FAILED_TEXT);
  return result.ok;
}
