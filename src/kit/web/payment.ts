// The browser kit's payment stand-in. A browser cannot run the providers' app payments:
// - against the demo sandbox (the kit was given its API address) a provider order that the
//   sandbox issued opens a clearly marked sandbox sheet: "pay" asks the sandbox to settle the
//   order and reports success only once it did, "fail" and "cancel" report as they say;
// - anything else (real server settings, a real provider order) reports failure at once.
// It never succeeds silently.
import type { Http } from '../types';
import type { Overlays } from '../pages/overlays';
import {
  PAYMENT_CANCELLED,
  SANDBOX_SETTLE_PATH,
  paymentFailed,
  sandboxReference,
  type Payment,
  type PaymentProvider,
  type PaymentRequest,
  type PaymentResult,
} from '../payment';

import { paymentSheet, type SandboxChoice, type SandboxSheet } from './sheets';

export { paymentSheet, type SandboxChoice, type SandboxSheet };

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

export class WebPayment implements Payment {
  /**
   * @param sandboxBase the demo sandbox's API address (ending with "/"), or '' when the app
   *   talks to real servers: then no sheet ever shows.
   */
  constructor(
    private readonly http: Http,
    private readonly sandboxBase: string,
    private readonly overlays: Overlays,
  ) {}

  async request(req: PaymentRequest): Promise<PaymentResult> {
    const reference = this.sandboxBase ? sandboxReference(req) : '';
    if (!reference) {
      console.warn('[kit] in-app payment is not available in a browser');
      return paymentFailed('in-app payment is not available in a browser');
    }
    if (paymentSheet.current) return paymentFailed('another payment is open');
    const choice = await new Promise<SandboxChoice>((resolve) => {
      // the back key cancels the payment, as it leaves a provider's own sheet
      const closed = this.overlays.open({ close: () => sheet.choose('cancel') });
      const sheet: SandboxSheet = {
        provider: req.provider,
        providerName: PROVIDER_NAMES[req.provider] ?? req.provider,
        reference,
        choose: (c) => {
          closed();
          paymentSheet.current = null;
          resolve(c);
        },
      };
      paymentSheet.current = sheet;
    });
    if (choice === 'cancel') return PAYMENT_CANCELLED;
    if (choice === 'fail') return paymentFailed('sandbox payment failed');
    return this.settle(req.provider, reference);
  }

  private async settle(provider: PaymentProvider, reference: string): Promise<PaymentResult> {
    try {
      const reply = await this.http.request({
        method: 'POST',
        url: this.sandboxBase + SANDBOX_SETTLE_PATH,
        data: { provider, reference },
      });
      const body = reply.data as { code?: unknown } | null;
      if (reply.statusCode === 200 && body && typeof body === 'object' && String(body.code) === '200')
        return { ok: true };
      return paymentFailed('the sandbox did not settle the payment');
    } catch {
      return paymentFailed('the sandbox could not be reached');
    }
  }
}
