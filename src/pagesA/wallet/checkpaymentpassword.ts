import type { Query } from '@/kit/types';
import {
  checkRoadEnd,
  isPayPassword,
  navUrlOf,
  PAY_PASSWORD_PATHS,
  PAY_PASSWORD_VERIFIED,
  ROAD_POLICY,
} from '@/shell/payPassword';
import { PasswordPage } from './passwordPage';
import { ROAD_END_DELAY_MS } from './setpaymentpassword2';

/**
 * "验证支付密码": the server compares the entry with the stored password. Passed, the road of the
 * cash-out account page goes on to that page with `type`, handing it the word that the password
 * was just verified (in memory, for that page alone); otherwise the page stays, so that the
 * member may enter the password again.
 */
export default class CheckPaymentPassword extends PasswordPage {
  readonly prompt = '请输入支付密码';
  /** Handed on unchanged to the cash-out account page (a mark of the route; it grants nothing). */
  type = '';

  onLoad(query: Query): void {
    this.navUrl = navUrlOf(query);
    this.type = query.type ?? '';
  }

  async onConfirm(value: string): Promise<void> {
    if (this.busy || !isPayPassword(value)) return;
    this.busy = true;
    let end: string | null = null;
    try {
      const r = await this.call(
        this.$request.post(PAY_PASSWORD_PATHS.check, { data: { password: value } }),
        ROAD_POLICY,
      );
      end = r.ok ? checkRoadEnd(this.navUrl, this.type) : null;
    } finally {
      if (!end) this.busy = false;
    }
    if (!end) return;
    const to = end;
    this.laterOnTop(ROAD_END_DELAY_MS, () => void this.handOn(to));
  }

  /** Replaces the page by the account page, which takes the word at its load (or nobody does). */
  private async handOn(to: string): Promise<void> {
    PAY_PASSWORD_VERIFIED.put(this, true);
    try {
      await this.kit.pages.redirectTo(to);
    } finally {
      PAY_PASSWORD_VERIFIED.clear(this);
    }
  }
}
