// The form-input kit's core: a form described by an ordered list of row specs, the values its
// rows start with, and the check that runs the rows in order and stops at the first failure.
// No DOM here: `FormInputs` (the model) and `FormInput.vue` (the view) stand on it.
import { isRecord, textOf } from '@/shell/read';

/**
 * The row kinds. A row without `type` is an "input". A "radio" row chooses one option of
 * `itemArray` and holds its `value` as text; a "slot" row is drawn by the page (the view's slot
 * of the row's `variableName`) and holds no value.
 */
export type RowKind =
  'input' | 'textarea' | 'text' | 'picker-custom' | 'picker-date' | 'switch' | 'radio' | 'slot';

/** The format checks a filled row may ask for. */
export type VerifyType = 'Tel' | 'Email' | 'Number';

/** One option of a picker: shown by the key `steps.steps_1_value` names (default `name`). */
export type PickerOption = Record<string, unknown>;

/** One row of a form, as the page describes it. */
export interface InputRow {
  type?: RowKind;
  /** The label, and the name used in the messages ("姓名不能为空"). */
  title?: string;
  /** The key under which the row's value is emitted. */
  variableName: string;
  /**
   * The starting value: a text for inputs and dates ("2024/05/06" or "2024-05-06"), a list of
   * one index for pickers (`[2]`), a boolean for a switch.
   */
  defaultValue?: unknown;
  /** Pickers and dates: the starting option or date is the value from the start, without a tap. */
  onceShowDefaultValue?: boolean;
  /** Pickers: one column, the option list. */
  itemArray?: PickerOption[][];
  steps?: { steps_1_value?: string };
  /**
   * Dates: "picker-date" (year, month and day; the value "2024/05/06") or "year-month" (the
   * value "2024-05"), and the years offered.
   */
  mode?: string;
  startYear?: number | string;
  endYear?: number | string;
  /** An optional row: it may stay empty. */
  ignore?: boolean;
  /** A hidden row: not shown, optional. */
  hide?: boolean;
  /** A format check, applied only when the row is filled. */
  verifyType?: VerifyType;
  /** Read-only rows: the text shown. */
  content?: string;
  /** Long values are cut to one line. */
  ellipsis?: boolean;
  placeholder?: string;
  /** A multi-line field takes the whole width, its title above it. */
  fullWidth?: boolean;
  /** At most this many characters (default 140). */
  maxlength?: number;
  /** A one-line input shows a clear control while it holds text. */
  tapClear?: boolean;
  /** Shown but not changed by the member: only the page writes it (`FormInputs.put`). */
  disabled?: boolean;
  /** What an empty required row says instead of "<title>不能为空". */
  emptyMessage?: string;
  /** A heading shown above the row ("您的联系方式："). */
  sectionTitle?: string;
  /** A switch's colour when on. */
  color?: string;
}

/** What a picker row gives: the chosen option and its index in the column. */
export interface PickedOption {
  result: PickerOption;
  index: number;
}

/** The value a row holds: a text, a chosen option, a switch's state, or nothing yet. */
export type RowValue = string | boolean | PickedOption | null;

/** The emitted values, keyed by `variableName`. Read-only rows give none. */
export type FormValues = Record<string, string | boolean | PickedOption>;

export type CheckResult = { ok: true; values: FormValues } | { ok: false; message: string; index: number };

export const DEFAULT_MAXLENGTH = 140;

export const kindOf = (row: InputRow): RowKind => row.type ?? 'input';

export const isReadOnly = (row: InputRow): boolean => kindOf(row) === 'text' || kindOf(row) === 'slot';

/** A date row that picks a year and a month only. */
export const isYearMonth = (row: InputRow): boolean => row.mode === 'year-month';

const MOBILE = /^1[3-9]\d{9}$/;
// one "@", no spaces, a dot in the domain with something on both sides
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The format checks: how a filled value passes, and what a failure says for a row of this title. */
export const VERIFIERS: Record<VerifyType, { test(v: string): boolean; message(title: string): string }> = {
  Tel: { test: (v) => MOBILE.test(v.trim()), message: () => '手机号校验错误' },
  Email: { test: (v) => EMAIL.test(v.trim()), message: (title) => `${title}邮箱格式校验错误` },
  Number: { test: (v) => NUMBER.test(v.trim()), message: (title) => `${title}数字格式校验错误` },
};

// ---- dates --------------------------------------------------------------------------------------

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date as the kit gives it: four-digit year, two-digit month and day, joined by "/". */
export function formatYmd({ year, month, day }: Ymd): string {
  return `${String(year).padStart(4, '0')}/${pad(month)}/${pad(day)}`;
}

/** Reads "2024/5/6", "2024-05-06" or "2024-05-06 10:00:00"; null for anything else or no such day. */
export function parseYmd(text: unknown): Ymd | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[\sT].*)?$/.exec(textOf(text));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** A year and month as a year-month row gives it: "2024-05". */
export const formatYm = ({ year, month }: Pick<Ymd, 'year' | 'month'>): string =>
  `${String(year).padStart(4, '0')}-${pad(month)}`;

/** Reads "2024-05", "2024/5" or a whole date; null for anything else. */
export function parseYm(text: unknown): Pick<Ymd, 'year' | 'month'> | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})(?:[-/.]\d{1,2})?(?:[\sT].*)?$/.exec(textOf(text));
  if (!m) return null;
  const [year, month] = [Number(m[1]), Number(m[2])];
  return month >= 1 && month <= 12 ? { year, month } : null;
}

export const ymdOf = (d: Date): Ymd => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The years a date row offers: its bounds, or ten years either side of today's. */
export function yearRange(row: InputRow, today: Date): { start: number; end: number } {
  const now = today.getFullYear();
  const start = Number.parseInt(textOf(row.startYear), 10);
  const end = Number.parseInt(textOf(row.endYear), 10);
  const s = Number.isFinite(start) ? start : now - 10;
  const e = Number.isFinite(end) ? end : now + 10;
  return s <= e ? { start: s, end: e } : { start: e, end: s };
}

// ---- pickers ------------------------------------------------------------------------------------

/** The options of a picker row (its one column). */
export function optionsOf(row: InputRow): PickerOption[] {
  const column = Array.isArray(row.itemArray) ? row.itemArray[0] : undefined;
  return Array.isArray(column) ? column.filter(isRecord) : [];
}

/** The text a picker shows for an option. */
export function optionLabel(row: InputRow, option: PickerOption | undefined): string {
  return option ? textOf(option[row.steps?.steps_1_value || 'name']) : '';
}

/** The option at an index of the row's column, as a picker value; null when there is none. */
export function pickAt(row: InputRow, index: number): PickedOption | null {
  const option = optionsOf(row)[index];
  return option ? { result: option, index } : null;
}

/**
 * What a row's emitted value sends: a picked option's `value` (never its `name`), or the text
 * as entered; '' for a row that gave none.
 */
export function sentValue(value: FormValues[string] | undefined): string | number {
  if (value && typeof value === 'object') {
    const v = value.result.value;
    return typeof v === 'number' ? v : textOf(v);
  }
  return typeof value === 'string' ? value : '';
}

/** The index of the option a record's value names: by its `value`, else by its shown text; -1. */
export function optionIndex(row: InputRow, value: unknown): number {
  const text = textOf(value);
  if (text === '') return -1;
  const options = optionsOf(row);
  const byValue = options.findIndex((o) => textOf(o.value) === text);
  return byValue >= 0 ? byValue : options.findIndex((o) => optionLabel(row, o) === text);
}

/** The starting index of a picker: the given one when it names an option, else the first. */
export function startIndex(row: InputRow): number {
  const given = Array.isArray(row.defaultValue) ? Number(row.defaultValue[0]) : NaN;
  return Number.isInteger(given) && given >= 0 && given < optionsOf(row).length ? given : 0;
}

// ---- starting values and the check --------------------------------------------------------------

/** The value a row holds before the member touches it. */
export function initialValue(row: InputRow, today: Date): RowValue {
  switch (kindOf(row)) {
    case 'text':
    case 'slot':
      return null;
    case 'radio':
      return textOf(row.defaultValue);
    case 'switch':
      return row.defaultValue === true || textOf(row.defaultValue) === '1';
    case 'picker-custom':
      return row.onceShowDefaultValue ? pickAt(row, startIndex(row)) : null;
    case 'picker-date': {
      if (isYearMonth(row)) {
        const ym = parseYm(row.defaultValue) ?? (row.onceShowDefaultValue ? ymdOf(today) : null);
        return ym ? formatYm(ym) : '';
      }
      const given = parseYmd(row.defaultValue);
      if (given) return formatYmd(given);
      return row.onceShowDefaultValue ? formatYmd(ymdOf(today)) : '';
    }
    default:
      return textOf(row.defaultValue);
  }
}

/** Nothing entered: no option, or a text of nothing but spaces. */
export function isBlank(value: RowValue): boolean {
  if (value === null) return true;
  return typeof value === 'string' && value.trim() === '';
}

/** The row may stay empty. */
export const isOptional = (row: InputRow): boolean => !!row.ignore || !!row.hide;

/**
 * Checks the rows in order and stops at the first failure: an empty row that is neither
 * optional nor hidden ("<title>不能为空"), then a filled row whose format check fails. When every
 * row passes, the values keyed by `variableName` (read-only rows give none).
 */
export function checkRows(rows: readonly InputRow[], values: readonly RowValue[]): CheckResult {
  const out: FormValues = {};
  for (const [index, row] of rows.entries()) {
    if (isReadOnly(row)) continue;
    const value = values[index] ?? null;
    const title = row.title ?? '';
    if (isBlank(value)) {
      if (!isOptional(row)) return { ok: false, message: row.emptyMessage || `${title}不能为空`, index };
    } else if (row.verifyType && typeof value === 'string') {
      const check = VERIFIERS[row.verifyType];
      if (check && !check.test(value)) return { ok: false, message: check.message(title), index };
    }
    out[row.variableName] = value ?? '';
  }
  return { ok: true, values: out };
}
