// How the record's section pages describe their rows to the form-input kit: one small maker per
// row kind, so that every section states only its titles, fields and starting values.
import type { InputRow } from '@/components/FormInput/formInput';
import { optionIndex, type RecordOption, type YearBounds } from '@/shell/healthRecord';

type Extra = Partial<Omit<InputRow, 'type' | 'title' | 'variableName'>>;

/** A one-line text row ("input", the kit's default kind). */
export const inputRow = (
  title: string,
  variableName: string,
  value: string,
  extra: Extra = {},
): InputRow => ({
  type: 'input',
  title,
  variableName,
  defaultValue: value,
  ...extra,
});

/** A read-only row showing a text; it gives no value. */
export const textRow = (title: string, variableName: string, content: string): InputRow => ({
  type: 'text',
  title,
  variableName,
  content,
});

/**
 * A one-column option picker showing the options' `name`, starting at the option whose `value`
 * equals the saved value (as text), else at the first; the starting option is the row's value
 * without a tap.
 */
export const pickerRow = (
  title: string,
  variableName: string,
  options: readonly RecordOption[],
  saved: string,
  extra: Extra = {},
): InputRow => ({
  type: 'picker-custom',
  title,
  variableName,
  itemArray: [[...options]],
  steps: { steps_1_value: 'name' },
  defaultValue: [optionIndex(options, saved)],
  onceShowDefaultValue: true,
  ...extra,
});

/** A year-month-day picker over the given years, starting at the saved date, else at today. */
export const dateRow = (
  title: string,
  variableName: string,
  saved: string,
  years: YearBounds,
  extra: Extra = {},
): InputRow => ({
  type: 'picker-date',
  mode: 'picker-date',
  title,
  variableName,
  defaultValue: saved,
  onceShowDefaultValue: true,
  startYear: years.startYear,
  endYear: years.endYear,
  ...extra,
});
