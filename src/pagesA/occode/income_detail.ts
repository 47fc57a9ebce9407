import type { Query } from '@/kit/types';
import type { XuanzeRow } from '@/components/Xuanze/xuanze';
import {
  canConfirm,
  CODES_SHOWN,
  COMMISSION_PATHS,
  confirmationText,
  readStatement,
  reviewText,
  type SettlementStatement,
} from '@/shell/commission';
import { isRecord } from '@/shell/envelope';
import { textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import { Page } from '@/shell/page';
import { Popup } from '@/shell/popup';
import { ROUTES, withQuery } from '@/shell/routes';

/** The title of the code picker. */
export const PICKER_TITLE = '社区列表';

/**
 * "结算明细": one statement as a table of label and value, with its codes (three, then "+",
 * which opens the code picker with all of them), its orders behind "点击查看", and "点击确认"
 * while the statement waits for the manager and has not been reviewed. Loads on load only.
 */
export default class IncomeDetail extends Page {
  id: string | number = 0;
  /** The statement shown; null until the first accepted reply. */
  statement: SettlementStatement | null = null;
  /** The code picker; the back key closes it. */
  picker = this.own(new Popup(this));
  /** A confirmation is under way (from its modal to its reply and the reload). */
  confirming = false;

  onLoad(query: Query): void {
    this.id = textOf(query.id) || 0;
    void this.load();
  }

  /** The statement; an expired sign-in shows the prompt, any other refusal nothing. */
  async load(): Promise<boolean> {
    const r = await this.call(this.$request.get(COMMISSION_PATHS.statement, { data: { id: this.id } }), {
      read: (data) => readStatement(isRecord(data) ? data.data : undefined),
      refusalText: false,
      latest: 'statement',
    });
    if (r.ok) this.statement = r.value;
    return r.ok;
  }

  get codes(): XuanzeRow[] {
    return this.statement?.occodes ?? [];
  }

  /** More codes than the table shows: "+" ends each code row and a tap opens the picker. */
  get moreCodes(): boolean {
    return this.codes.length > CODES_SHOWN;
  }

  /** The first codes, as the three code rows show them. */
  get shownCodes(): XuanzeRow[] {
    return this.codes.slice(0, CODES_SHOWN);
  }

  get confirmation(): string {
    return this.statement ? confirmationText(this.statement) : '';
  }

  get review(): string {
    return this.statement ? reviewText(this.statement) : '';
  }

  get canConfirm(): boolean {
    return !!this.statement && canConfirm(this.statement);
  }

  /** A tap on a code cell: the picker with all the codes, when there are more than the table shows. */
  openCodes(): void {
    if (this.moreCodes) this.picker.open();
  }

  /** "点击查看": the statement's orders. */
  openOrders(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.occodeIncomeDetailOrder, { id: textOf(this.id) }));
  }

  /**
   * "点击确认": asked first; on "确认" the confirmation is sent. An accepted one shows the statement
   * the reply carries at once and loads it again; a refusal shows its message. One at a time.
   */
  async confirm(): Promise<void> {
    if (this.confirming || !this.canConfirm) return;
    this.confirming = true;
    try {
      const answer = await this.kit.ui.modal({
        title: '结算明细待确认',
        content: '是否确认？',
        cancelText: '取消',
        confirmText: '确认',
        confirmColor: BASE_COLOR,
      });
      if (!answer.confirm || !this.$alive) return;
      const r = await this.call(this.$request.post(COMMISSION_PATHS.confirm, { data: { id: this.id } }), {
        read: (data) => (isRecord(data) && isRecord(data.data) ? readStatement(data.data) : null),
      });
      if (!r.ok) return;
      if (r.value) this.statement = r.value;
      await this.load();
    } finally {
      this.confirming = false;
    }
  }
}
