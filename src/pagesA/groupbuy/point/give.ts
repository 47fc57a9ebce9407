import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { SmsCode } from '@/components/SmsCodeButton/smsCode';
import { transferProblem, type TransferForm } from '@/shell/amountChecks';
import { Page } from '@/shell/page';
import { messageOrFail } from '@/shell/reply';
import { ROUTES } from '@/shell/routes';
import { loadWalletSummary } from '@/shell/wallet';

export const POINT_PATHS = {
  smscode: '/customer/point/smscode',
  give: '/customer/point/givepoint',
} as const;

/** The two pauses, one after the other, between the transfer's reply and the fresh ledger. */
export const LEDGER_AFTER_MS = 800;

export type TransferField = keyof TransferForm;

/**
 * "积分转让": points to another member named by name and mobile number, confirmed by an SMS code
 * sent to that number. Whatever the server answers, its message shows and a fresh ledger takes
 * the page's place shortly after.
 */
export default class PointGive extends Page {
  name = '';
  telephone = '';
  give_point = '';
  code = '';
  /** The points held; 0 until the summary arrives, "0" when it has none. */
  point: string | number = 0;
  sms = this.own(
    new SmsCode({
      label: '点击获取',
      ask: () => askSmsCode(this, POINT_PATHS.smscode, this.telephone.trim(), { expired: 'refusal' }),
    }),
  );
  /** From the first tap that passes the checks until the ledger replaces the page, or the transfer failed. */
  busy = false;
  /** The ledger is due but another page lay on top: it replaces this page when it shows again. */
  private ledgerDue = false;

  onLoad(): void {
    void this.loadPoints();
  }

  onShow(): void {
    if (this.ledgerDue) void this.toLedger();
  }

  async loadPoints(): Promise<void> {
    const r = await loadWalletSummary(this, { expired: 'ignore', refusalText: false });
    if (r.ok) this.point = r.value.point;
  }

  setField(field: TransferField, value: string): void {
    this[field] = value;
  }

  /** "积分明细": a ledger above this page. */
  openLedger(): void {
    void this.kit.pages.navigateTo(ROUTES.points);
  }

  /** "转让" */
  async give(): Promise<void> {
    if (this.busy) return;
    const form: TransferForm = {
      name: this.name,
      telephone: this.telephone,
      give_point: this.give_point,
      code: this.code,
    };
    const problem = transferProblem(form, this.point);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    const r = await this.call(
      this.$request.post(POINT_PATHS.give, {
        data: {
          name: form.name.trim(),
          telephone: form.telephone.trim(),
          // only a plain whole number passed the checks: it goes as the member typed it
          give_point: form.give_point.trim(),
          code: form.code.trim(),
        },
      }),
      // accepted or refused (an expired sign-in too), the server's message shows
      { okText: true, expired: 'refusal', refusalText: messageOrFail },
    );
    if (r.status === 'failed') {
      this.busy = false;
      return;
    }
    if (r.status === 'dropped') return;
    this.later(LEDGER_AFTER_MS, () => this.later(LEDGER_AFTER_MS, () => void this.toLedger()));
  }

  /** A fresh ledger in this page's place; while another page is on top, once this one shows again. */
  private async toLedger(): Promise<void> {
    this.ledgerDue = !this.$onTop;
    if (this.ledgerDue) return;
    await this.kit.pages.redirectTo(ROUTES.points);
  }
}
