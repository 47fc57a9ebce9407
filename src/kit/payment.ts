// In-app payment with the providers' apps (WeChat Pay, Alipay). The server prepares the provider
// order; the kit hands it to the provider and reports how it ended. The kit moves no money.

export type PaymentProvider = 'wxpay' | 'alipay';

/** One hand-over to a provider. */
export interface PaymentRequest {
  provider: PaymentProvider;
  /**
   * WeChat Pay: the app-payment parameters as a JSON text; Alipay: the provider's order
   * string, untouched.
   */
  orderInfo: string;
  /** WeChat Pay only: the parameters the provider also wants beside the order information. */
  timestamp?: string;
  noncestr?: string;
  package?: string;
  sign?: string;
  signType?: string;
}

/** How a payment ended. A cancel by the member is a failure that says so. */
export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; message: string };

export interface Payment {
  /** Resolves once the provider reports; never rejects (a platform fault is a failure). */
  request(req: PaymentRequest): Promise<PaymentResult>;
}

export const PAYMENT_CANCELLED: PaymentResult = { ok: false, cancelled: true, message: 'cancelled' };

export function paymentFailed(message: string): PaymentResult {
  return { ok: false, cancelled: false, message };
}

/**
 * Order information issued by the demo sandbox, which its payment stand-in may complete:
 * the reference it completes by, or '' for a real provider order. The sandbox marks its
 * orders with the partner / app id "sandbox".
 */
export function sandboxReference(req: PaymentRequest): string {
  if (req.provider === 'wxpay') {
    try {
      const info = JSON.parse(req.orderInfo) as Record<string, unknown>;
      return info?.partnerid === SANDBOX_PARTNER && typeof info.prepayid === 'string' ? info.prepayid : '';
    } catch {
      return '';
    }
  }
  const params = new URLSearchParams(req.orderInfo);
  return params.get('app_id') === SANDBOX_PARTNER ? (params.get('out_trade_no') ?? '') : '';
}

export const SANDBOX_PARTNER = 'sandbox';
/** The demo sandbox's own path (after the API base) at which its stand-in settles a payment. */
export const SANDBOX_SETTLE_PATH = 'payment/sandbox/settle';
