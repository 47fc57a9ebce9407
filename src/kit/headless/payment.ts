// The headless kit's payment: every hand-over is recorded as it was asked for, and ends as the
// test scripted it, or stays open until the test answers it.
import {
  PAYMENT_CANCELLED,
  paymentFailed,
  type Payment,
  type PaymentRequest,
  type PaymentResult,
} from '../payment';

/** What the next payment does: succeed, fail, be cancelled by the member, or never end. */
export type PaymentOutcome = 'succeed' | 'fail' | 'cancel' | 'never';

/** A payment still waiting for the provider. */
export interface OpenPayment {
  readonly req: PaymentRequest;
  succeed(): void;
  fail(message?: string): void;
  cancel(): void;
}

export class HeadlessPayment implements Payment {
  /** Every hand-over, in order, exactly as the app asked for it. */
  readonly requests: PaymentRequest[] = [];
  /** Payments that have not ended yet, oldest first. */
  readonly open: OpenPayment[] = [];
  private readonly outcomes: PaymentOutcome[] = [];
  private readonly waiters: ((p: OpenPayment) => void)[] = [];

  /** Scripts the next payments, in order. A payment with nothing scripted stays open (see `next`). */
  script(...outcomes: PaymentOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  /** The oldest open payment (waits for one). */
  next(): Promise<OpenPayment> {
    if (this.open.length) return Promise.resolve(this.open[0]);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  request(req: PaymentRequest): Promise<PaymentResult> {
    this.requests.push(structuredClone({ ...req }));
    const outcome = this.outcomes.shift();
    if (outcome === 'succeed') return Promise.resolve({ ok: true });
    if (outcome === 'fail') return Promise.resolve(paymentFailed('payment failed'));
    if (outcome === 'cancel') return Promise.resolve(PAYMENT_CANCELLED);
    return new Promise((resolve) => {
      const end = (r: PaymentResult): void => {
        const i = this.open.indexOf(p);
        if (i < 0) return;
        this.open.splice(i, 1);
        resolve(r);
      };
      const p: OpenPayment = {
        req,
        succeed: () => end({ ok: true }),
        fail: (message = 'payment failed') => end(paymentFailed(message)),
        cancel: () => end(PAYMENT_CANCELLED),
      };
      this.open.push(p);
      this.waiters.shift()?.(p);
    });
  }
}
