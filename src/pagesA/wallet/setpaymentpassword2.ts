import type { Query } from '@/kit/types';
import {
  FIRST_PAY_PASSWORD,
  isPayPassword,
  navUrlOf,
  PAY_PASSWORD_PATHS,
  ROAD_POLICY,
  settingRoadEnd,
  withNavUrl,
} from '@/shell/payPassword';
import { ROUTES } from '@/shell/routes';
import { PasswordPage } from './passwordPage';

/** Delay between a stored password and the end of the road. */
export const ROAD_END_DELAY_MS = 300;

/**
 * "设置支付密码", the confirmation: the second entry must match the first, which the first entry
 * page handed over in memory; then the server stores the password and the road ends.
 */
export default class SetPaymentPassword2 extends PasswordPage {
  readonly prompt = '请再次输入以确认';
  /** The first entry; held only while this page is open. */
  first = '';

  onLoad(query: Query): void {
    this.navUrl = navUrlOf(query);
    const first = FIRST_PAY_PASSWORD.take(this) ?? '';
    if (isPayPassword(first)) {
      this.first = first;
      return;
    }
    // opened without a first entry (the app was reloaded here): the road resumes at the first entry
    this.busy = true;
    void this.kit.pages.redirectTo(withNavUrl(ROUTES.walletSetPassword, this.navUrl));
  }

  onUnload(): void {
    this.first = '';
  }

  async onConfirm(value: string): Promise<void> {
    if (this.busy || !isPayPassword(value)) return;
    if (value !== this.first) {
      this.$my.msg('两次设置密码不一致，请重新输入');
      return;
    }
    this.busy = true;
    let stored = false;
    try {
      const r = await this.call(
        this.$request.post(PAY_PASSWORD_PATHS.set, { data: { password: value } }),
        ROAD_POLICY,
      );
      stored = r.ok;
    } finally {
      if (!stored) this.busy = false;
    }
    if (!stored) return;
    this.first = '';
    this.laterOnTop(ROAD_END_DELAY_MS, () => void this.kit.pages.redirectTo(settingRoadEnd(this.navUrl)));
  }
}
