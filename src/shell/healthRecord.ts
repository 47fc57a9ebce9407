// The member's health record: four sections, each one record per member on the server, loaded
// whole from `/customer/<section>/index` and saved whole to `/customer/<section>/save`. The
// base information is also read for another member (with `customer_id`) by the manager's pages.
import { isRecord, recordOr, records, textOf, type Raw } from './read';

export type SectionName = 'baseinfo' | 'medical' | 'treatment' | 'habits';

export const sectionPath = (section: SectionName, action: 'index' | 'save' | 'imageupload'): string =>
  `/customer/${section}/${action}`;

/** A load reply of a section: its option lists (`data.base`) and its saved record (`data.data`). */
export interface SectionReply {
  base: Raw;
  /** The saved record; null when the server has none (an empty record, list or text). */
  record: Raw | null;
}

export function readSectionReply(data: unknown): SectionReply {
  const d = recordOr(data);
  const record = isRecord(d.data) && Object.keys(d.data).length > 0 ? d.data : null;
  return { base: recordOr(d.base), record };
}

/** The years a date row offers, as `data.base` gives them under a field (`birth_date`, `date`). */
export interface YearBounds {
  startYear: string;
  endYear: string;
}

export function yearBoundsOf(base: Raw, key: string): YearBounds {
  const b = recordOr(base[key]);
  return { startYear: textOf(b.startYear), endYear: textOf(b.endYear) };
}

/** One option of a section's list: `name` shown, `value` stored. */
export interface RecordOption {
  name: string;
  value: string | number;
  [key: string]: unknown;
}

/** The options of a list of `data.base` (entries that are no record are skipped). */
export function optionsOf(base: Raw, key: string): RecordOption[] {
  return records(base[key], (r) => ({
    name: textOf(r.name),
    value: typeof r.value === 'number' ? r.value : textOf(r.value),
  }));
}

/** The option whose `value` equals a saved value, both as text; the first option when none does. */
export function optionIndex(options: readonly RecordOption[], saved: unknown): number {
  const text = textOf(saved);
  const at = options.findIndex((o) => String(o.value) === text);
  return at >= 0 ? at : 0;
}

/** The `name` of the option a saved value stands for; the saved value itself when none matches. */
export function optionName(options: readonly RecordOption[], saved: unknown): string {
  const text = textOf(saved);
  return options.find((o) => String(o.value) === text)?.name ?? text;
}

// ---- base information -------------------------------------------------------------------------

/** The base-information fields, in the order a save sends them. */
export const BASEINFO_FIELDS = [
  'id',
  'name',
  'country',
  'credential_type',
  'credential_number',
  'sex',
  'birth_date',
  'mobile',
  'address',
  'height',
  'weight',
  'ABO_xuexing',
  'RH_xuexing',
  'hunyin',
  'zhiye',
] as const;

export type BaseinfoField = (typeof BASEINFO_FIELDS)[number];

/** A saved base-information record: every field as text, `id` as sent (0 while none). */
export type Baseinfo = Record<Exclude<BaseinfoField, 'id'>, string> & { id: string | number };

/** The picker lists of the base information. */
export const BASEINFO_LISTS = [
  'country',
  'credential_type',
  'sex',
  'height',
  'ABO_xuexing',
  'RH_xuexing',
  'hunyin',
  'zhiye',
] as const;

export type BaseinfoList = (typeof BASEINFO_LISTS)[number];

export interface BaseinfoOptions {
  lists: Record<BaseinfoList, RecordOption[]>;
  birth_date: YearBounds;
}

export function readBaseinfoOptions(base: Raw): BaseinfoOptions {
  const lists = Object.fromEntries(BASEINFO_LISTS.map((k) => [k, optionsOf(base, k)]));
  return {
    lists: lists as Record<BaseinfoList, RecordOption[]>,
    birth_date: yearBoundsOf(base, 'birth_date'),
  };
}

/** A base-information record as the server sent it; `id` 0 when it has none. */
export function readBaseinfo(record: Raw): Baseinfo {
  const out = { id: 0 } as Baseinfo;
  for (const f of BASEINFO_FIELDS) if (f !== 'id') out[f] = textOf(record[f]);
  const id = record.id;
  out.id = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
  return out;
}
