// The form-input kit's model: the rows a page hands over, the values the member has entered, and
// `activeFc`, which checks the rows in order and hands the values over. A page keeps one as a
// field and draws it with FormInput.vue:
//
//   form = new FormInputs({ toast: (m) => this.$my.msg(m), activeName: '意见反馈',
//                           onActive: (values) => void this.save(values) });
//   this.form.setRows([{ title: '电话', variableName: 'telephone', verifyType: 'Tel' }, ...]);
import { reactive } from 'vue';
import {
  checkRows,
  initialValue,
  isReadOnly,
  pickAt,
  type FormValues,
  type InputRow,
  type RowValue,
} from './formInput';

export interface FormOptions {
  /** Shows the kit's refusal ("电话不能为空"). */
  toast: (message: string) => void;
  /** Called with the values once every row passed. */
  onActive?: (values: FormValues) => void;
  /** The text of the kit's own submit button; none is shown without it. */
  activeName?: string;
  /** The submit button's colour. */
  submitColor?: string;
  /** Hides the row titles: each field shows its placeholder. */
  titleHide?: boolean;
  /** Today, for date rows that start at today's date (tests give a fixed day). */
  today?: () => Date;
}

export class FormInputs {
  rows: InputRow[] = [];
  /** One value per row, in the rows' order. */
  values: RowValue[] = [];
  readonly activeName: string;
  readonly submitColor: string;
  readonly titleHide: boolean;
  /** The values are being sent: the submit button waits and `activeFc` does nothing. */
  busy = false;

  constructor(private readonly opts: FormOptions) {
    this.activeName = opts.activeName ?? '';
    this.submitColor = opts.submitColor ?? '';
    this.titleHide = !!opts.titleHide;
    return reactive(this) as this;
  }

  /** Today as the form sees it. */
  today(): Date {
    return this.opts.today?.() ?? new Date();
  }

  /** Takes a page's rows; every row starts at its starting value. */
  setRows(rows: readonly InputRow[]): void {
    const today = this.today();
    this.rows = rows.map((r) => ({ ...r }));
    this.values = this.rows.map((r) => initialValue(r, today));
  }

  /** Every row back to its starting value. */
  reset(): void {
    this.setRows(this.rows);
  }

  /** The index of the row with this `variableName`, or -1. */
  indexOf(variableName: string): number {
    return this.rows.findIndex((r) => r.variableName === variableName);
  }

  /** The member enters a text, a date ("2024/05/06") or a switch's state. */
  set(index: number, value: string | boolean): void {
    if (!this.rows[index] || isReadOnly(this.rows[index])) return;
    this.values[index] = value;
  }

  /** The member picks the option at this index of a picker row. */
  pick(index: number, option: number): void {
    const row = this.rows[index];
    if (!row) return;
    const picked = pickAt(row, option);
    if (picked) this.values[index] = picked;
  }

  /**
   * Checks the rows in order: the first failure is shown and null returned; otherwise the
   * values are handed to `onActive` and returned. The rows keep what the member entered.
   */
  activeFc(): FormValues | null {
    if (this.busy) return null;
    const r = checkRows(this.rows, this.values);
    if (!r.ok) {
      this.opts.toast(r.message);
      return null;
    }
    this.opts.onActive?.(r.values);
    return r.values;
  }
}
