// Small readers for server values. Every field of a reply may be missing or of another type, so
// records are read through these instead of being cast: a reader either returns the shape the
// page relies on or throws UnreadableReply, which the reply helper turns into a failure.
import { UnreadableReply, isRecord } from './envelope';
import { isEmpty, textOf } from './loose';

export type Raw = Record<string, unknown>;

/** The value as a record, or UnreadableReply. */
export function recordOf(v: unknown, what = 'record'): Raw {
  if (!isRecord(v)) throw new UnreadableReply(what);
  return v;
}

/** `v[key]` as a record, or UnreadableReply (`field(data, 'order')`). */
export function field(v: unknown, key: string): Raw {
  return recordOf(isRecord(v) ? v[key] : undefined, key);
}

/** `v[key]` as a list, or UnreadableReply. */
export function listField(v: unknown, key: string): unknown[] {
  const list = isRecord(v) ? v[key] : undefined;
  if (!Array.isArray(list)) throw new UnreadableReply(key);
  return list;
}

/** The value as a record; anything else reads as an empty one. */
export const recordOr = (v: unknown): Raw => (isRecord(v) ? v : {});

/** The records of a list, each read; a value that is not a list reads as empty. */
export function records<T = Raw>(v: unknown, read?: (r: Raw) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    if (!isRecord(entry)) continue;
    const item = read ? read(entry) : (entry as T);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The non-empty texts of a list; a value that is not a list reads as empty. */
export const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : [];

/** An identifier as the server sent it (text or number); anything else reads as ''. */
export function idOf(v: unknown): string | number {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '';
}

/** A code or flag as sent when it is a text or a number (compared loosely later); else ''. */
export const flagOf = idOf;

/** A number from a number or a numeric text; `fallback` for anything else. */
export function numberOf(v: unknown, fallback = 0): number {
  if (isEmpty(v) || typeof v === 'boolean') return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export { textOf, isRecord };
