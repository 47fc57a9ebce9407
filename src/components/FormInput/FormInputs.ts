// The form-input kit's model: the rows a page hands over, the values the member has entered, and
// `activeFc`, which checks the rows in order and hands the values over. A page keeps one as a
// field and draws it with FormInput.vue:
//
//   form = new FormInputs({ page: this, activeName: '意见反馈', onActive: (values) => void this.save(values) });
//   this.form.setRows([{ title: '电话', variableName: 'telephone', verifyType: 'Tel' }, ...]);
import { markRaw, reactive } from 'vue';
import type { Page } from '@/shell/page';
import {
  checkRows,
  formatYm,
  initialValue,
  isReadOnly,
  isYearMonth,
  kindOf,
  optionIndex,
  optionsOf,
  pickAt,
  type FormValues,
  type InputRow,
  sentValue,
  type RowValue,
} from './formInput';
import { textOf } from '@/shell/read';

export interface FormOptions {
  /**
   * The page the form is on: it shows the refusals as toasts, and an open picker is on its stack
   * of open overlays, so the back key closes the picker before it leaves the page.
   */
  page?: Page;
  /** Shows the kit's refusal ("电话不能为空"); the page's toast by default. */
  toast?: (message: string) => void;
  /** Called with the values once every row passed. */
  onActive?: (values: FormValues) => void;
  /** The text of the kit's own submit button; none is shown without it. */
  activeName?: string;
  /** The submit button's colour. */
  submitColor?: string;
  /** Hides the row titles: each field shows its placeholder. */
  titleHide?: boolean;
  /** The width of the row titles (a CSS length), for forms with long titles; Vant's by default. */
  labelWidth?: string;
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
  readonly labelWidth: string;
  /** The values are being sent: the submit button waits and `activeFc` does nothing. */
  busy = false;
  /** The row whose picker is open, or -1. */
  picking = -1;
  private readonly opts: FormOptions;
  private offPicker: (() => void) | null = null;

  constructor(opts: FormOptions) {
    this.opts = markRaw({ ...opts });
    this.activeName = opts.activeName ?? '';
    this.submitColor = opts.submitColor ?? '';
    this.titleHide = !!opts.titleHide;
    this.labelWidth = opts.labelWidth ?? '';
    return reactive(this) as this;
  }

  /** Today as the form sees it. */
  today(): Date {
    return this.opts.today?.() ?? new Date();
  }

  /** Takes a page's rows; every row starts at its starting value. */
  setRows(rows: readonly InputRow[]): void {
    this.closePicker();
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

  /** The member enters a text, a date ("2024/05/06"), a radio's value or a switch's state. */
  set(index: number, value: string | boolean): void {
    if (!this.rows[index] || isReadOnly(this.rows[index]) || this.rows[index].disabled) return;
    this.values[index] = value;
  }

  /**
   * The page writes a row's value, a disabled one too: a text (a radio's value, a date), or for
   * a picker the option whose `value` (else shown text) equals it, none when no option does.
   */
  put(variableName: string, value: unknown): void {
    const index = this.indexOf(variableName);
    const row = this.rows[index];
    if (!row || isReadOnly(row)) return;
    const kind = kindOf(row);
    if (kind === 'picker-custom') this.values[index] = pickAt(row, optionIndex(row, value));
    else if (kind === 'switch') this.values[index] = value === true || textOf(value) === '1';
    else this.values[index] = textOf(value);
  }

  /** Writes every row named in the record (`put`); rows it does not name keep their values. */
  fill(record: Record<string, unknown>): void {
    for (const row of this.rows)
      if (Object.hasOwn(record, row.variableName)) this.put(row.variableName, record[row.variableName]);
  }

  /** A row's value as it would be sent: a picked option's `value`, else the text; '' for none. */
  valueOf(variableName: string): string | number {
    const v = this.values[this.indexOf(variableName)];
    if (v && typeof v === 'object') return sentValue(v);
    return typeof v === 'string' ? v : typeof v === 'boolean' ? (v ? 1 : 0) : '';
  }

  /** The member picks the option at this index of a picker row. */
  pick(index: number, option: number): void {
    const row = this.rows[index];
    if (!row) return;
    const picked = pickAt(row, option);
    if (picked) this.values[index] = picked;
  }

  /** A tap on a picker or date row opens its picker (a picker without options opens nothing). */
  openPicker(index: number): void {
    const row = this.rows[index];
    const kind = row ? kindOf(row) : '';
    if (!row || row.disabled) return;
    if (kind !== 'picker-date' && (kind !== 'picker-custom' || !optionsOf(row).length)) return;
    this.closePicker();
    this.picking = index;
    const page = this.opts.page;
    if (page) this.offPicker = page.kit.pages.overlays.open({ page, close: () => this.closePicker() });
  }

  closePicker(): void {
    this.picking = -1;
    this.offPicker?.();
    this.offPicker = null;
  }

  /** The open picker's confirm: the option's index, or the year, month and day of a date. */
  confirmPicker(selected: readonly (string | number)[]): void {
    const index = this.picking;
    this.closePicker();
    const row = this.rows[index];
    if (!row) return;
    if (kindOf(row) === 'picker-custom') this.pick(index, Number(selected[0]));
    else if (isYearMonth(row))
      this.set(index, formatYm({ year: Number(selected[0]), month: Number(selected[1]) }));
    else this.set(index, selected.map(String).join('/'));
  }

  private toast(message: string): void {
    if (this.opts.toast) this.opts.toast(message);
    else this.opts.page?.$my.msg(message);
  }

  /**
   * Checks the rows in order: the first failure is shown and null returned; otherwise the
   * values are handed to `onActive` and returned. The rows keep what the member entered.
   */
  activeFc(): FormValues | null {
    if (this.busy) return null;
    const r = checkRows(this.rows, this.values);
    if (!r.ok) {
      this.toast(r.message);
      return null;
    }
    this.opts.onActive?.(r.values);
    return r.values;
  }
}
