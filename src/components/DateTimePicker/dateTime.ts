// The date-and-time picker's values: a date as [year, month, day] and a time as [hour, minute,
// second], each part a text of the picker's own (two digits, four for the year), and the one text
// form a chosen moment is kept and sent in: "YYYY-MM-DD HH:mm:ss", local time.

export interface DateTimeParts {
  date: string[];
  time: string[];
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A moment's parts. */
export function partsOfDate(d: Date): DateTimeParts {
  return {
    date: [pad(d.getFullYear(), 4), pad(d.getMonth() + 1), pad(d.getDate())],
    time: [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())],
  };
}

const TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/** The parts of a text in the kept form; null for any other text or no such moment. */
export function parseDateTime(text: string): DateTimeParts | null {
  const m = TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  const same =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s;
  return same ? partsOfDate(at) : null;
}

/** The picker's confirmed parts as the kept text. */
export function dateTimeText(date: readonly string[], time: readonly string[]): string {
  const [y = '', mo = '', d = ''] = date;
  const [h = '', mi = '', s = ''] = time;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** Where the picker starts: the field's moment, or `now` while it holds none. */
export const startOf = (text: string, now: Date): DateTimeParts => parseDateTime(text) ?? partsOfDate(now);

/** The dates offered: from the first day of this year to the last day `years` years on. */
export function yearBounds(now: Date, years: number): { min: Date; max: Date } {
  const year = now.getFullYear();
  return { min: new Date(year, 0, 1), max: new Date(year + years, 11, 31) };
}
