/**
 * "添加结算账户": the manager's payout account (a bank card, a WeChat id, an Alipay account),
 * edited and saved in one request. The holder's name on all three is the member's own
 * `firstname`; the server takes no name.
 *
 * A save is offered only once the stored account has been read (a load that answered 200, with a
 * record or without one): after a load that failed or was refused, saving would send an empty
 * form and blank the account the manager is paid through, so the tap shows the failure text and
 * sends nothing. A save that succeeds has the centre below reload its figures at once and goes
 * back 800 ms later.
 */
import { FAIL_TEXT } from '@/shell/envelope';
import { upTo } from '@/shell/format';
import { reloadBelow } from '@/shell/handback';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { idOf, isRecord, type Raw } from '@/shell/read';
import { ROUTES } from '@/shell/routes';

export const ACCOUNT_PATH = '/customer/occode/accountindex';
export const ACCOUNT_SAVE_PATH = '/customer/occode/accountsave';
export const NOTICE_TEXT = '请务必添加您本人的结算账户，您的收益将通过该账户支付';
/** The most characters the bank card number takes. */
export const CARD_NUMBER_MAX = 200;
/** How long a saved account waits before going back to the centre. */
export const SAVED_BACK_MS = 800;

/** The manager's payout account; `id` 0 for a manager without a stored one. */
export interface SettlementAccount {
  /** Bank and branch of the card. */
  kaihuhang: string;
  /** The bank card number. */
  yinhangkahao: string;
  weixinhao: string;
  zhifubaozhanghao: string;
  id: string | number;
}

/** The four entries the manager types. */
export type AccountField = Exclude<keyof SettlementAccount, 'id'>;

export const emptyAccount = (): SettlementAccount => ({
  kaihuhang: '',
  yinhangkahao: '',
  weixinhao: '',
  zhifubaozhanghao: '',
  id: 0,
});

/** The stored account of a load reply (`data.data`), or null when there is none. */
export function readStoredAccount(data: unknown): SettlementAccount | null {
  const record = isRecord(data) ? data.data : undefined;
  if (!isRecord(record) || Object.keys(record).length === 0) return null;
  const r: Raw = record;
  return {
    kaihuhang: textOf(r.kaihuhang),
    yinhangkahao: textOf(r.yinhangkahao),
    weixinhao: textOf(r.weixinhao),
    zhifubaozhanghao: textOf(r.zhifubaozhanghao),
    id: idOf(r.id) === '' ? 0 : idOf(r.id),
  };
}

/** Where the load stands: out, answered 200, or failed or refused. */
export type AccountLoad = 'loading' | 'loaded' | 'failed';

export default class SettlementAccountPage extends Page {
  account: SettlementAccount = emptyAccount();
  load: AccountLoad = 'loading';
  /** A save is on its way: one at a time. */
  busy = false;
  /** Saved: the page is on its way back and sends nothing more. */
  done = false;

  onLoad(): void {
    void this.loadAccount();
  }

  async loadAccount(): Promise<void> {
    const r = await this.call(this.$request.get(ACCOUNT_PATH), {
      read: readStoredAccount,
      expired: 'ignore',
      refusalText: false,
    });
    if (r.status === 'dropped') return;
    if (!r.ok) {
      this.load = 'failed';
      return;
    }
    this.load = 'loaded';
    if (r.value) this.account = r.value;
  }

  /** The holder's name of all three accounts. */
  get holderName(): string {
    return textOf(this.$store.userInfo.firstname);
  }

  /** Every entry as typed; the card number keeps its first 200 characters. */
  setField(name: AccountField, value: string): void {
    this.account[name] = name === 'yinhangkahao' ? upTo(value, CARD_NUMBER_MAX) : value;
  }

  /** "保存并返回": every entry may be empty; the server answers for what it takes. */
  async save(): Promise<void> {
    if (this.busy || this.done || this.load === 'loading') return;
    if (this.load === 'failed') {
      this.$my.msg(FAIL_TEXT);
      return;
    }
    const { kaihuhang, weixinhao, yinhangkahao, zhifubaozhanghao, id } = this.account;
    this.busy = true;
    try {
      const r = await this.call(
        this.$request.post(ACCOUNT_SAVE_PATH, {
          data: { kaihuhang, weixinhao, yinhangkahao, zhifubaozhanghao, id },
        }),
        { okText: true, expired: 'refusal' },
      );
      if (!r.ok) return;
      this.done = true;
      reloadBelow(this, ROUTES.occodeAdmin);
      this.backAfter(SAVED_BACK_MS);
    } finally {
      this.busy = false;
    }
  }
}
