import { looseEq } from './loose';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function isoWeek(d: Date): number {
  const t = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  const dayNum = t.getUTCDay() || 7;
  t.setUTCDate(t.getUTCDate() + 4 - dayNum); // the Thursday of this week decides the year
  const yearStart = Date.UTC(t.getUTCFullYear(), 0, 1);
  return Math.ceil(((t.getTime() - yearStart) / 86400000 + 1) / 7);
}

function offset(d: Date, colon: boolean): string {
  const m = -d.getTimezoneOffset();
  const sign = m >= 0 ? '+' : '-';
  const a = Math.abs(m);
  return sign + pad(Math.floor(a / 60)) + (colon ? ':' : '') + pad(a % 60);
}

function ordinal(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

function code(c: string, d: Date): string | undefined {
  const day = d.getDate();
  const month = d.getMonth();
  const year = d.getFullYear();
  const hour = d.getHours();
  switch (c) {
    case 'd':
      return pad(day);
    case 'j':
      return String(day);
    case 'D':
      return DAYS[d.getDay()].slice(0, 3);
    case 'l':
      return DAYS[d.getDay()];
    case 'N':
      return String(d.getDay() + 1);
    case 'w':
      return String(d.getDay());
    case 'S':
      return ordinal(day);
    case 'z':
      return String(
        Math.round((new Date(year, month, day).getTime() - new Date(year, 0, 1).getTime()) / 86400000),
      );
    case 'W':
      return String(isoWeek(d));
    case 'F':
      return MONTHS[month];
    case 'M':
      return MONTHS[month].slice(0, 3);
    case 'm':
      return pad(month + 1);
    case 'n':
      return String(month + 1);
    case 't':
      return String(new Date(year, month + 1, 0).getDate());
    case 'L':
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? '1' : '0';
    case 'Y':
      return String(year);
    case 'y':
      return String(year).slice(-2);
    case 'a':
      return hour < 12 ? 'am' : 'pm';
    case 'A':
      return hour < 12 ? 'AM' : 'PM';
    case 'B': {
      // a beat is 86.4 s of Biel mean time (UTC+1); counted in whole numbers, as 1000 beats a day
      const secs = (d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds() + 3600) % 86400;
      return pad(Math.floor((secs * 10) / 864), 3);
    }
    case 'g':
      return String(hour % 12 || 12);
    case 'G':
      return String(hour);
    case 'h':
      return pad(hour % 12 || 12);
    case 'H':
      return pad(hour);
    case 'i':
      return pad(d.getMinutes());
    case 's':
      return pad(d.getSeconds());
    case 'O':
      return offset(d, false);
    case 'P':
      return offset(d, true);
    case 'c':
      return `${year}-${pad(month + 1)}-${pad(day)}T${pad(hour)}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${offset(d, true)}`;
    case 'U':
      return String(Math.round(d.getTime() / 1000));
    default:
      return undefined;
  }
}

/**
 * Formats Unix seconds (a number or a numeric text) by single-letter codes in local time;
 * no time (missing, 0, empty, not a number, or beyond the dates a clock can show) formats now.
 * A backslash before a letter yields the letter.
 */
export function formatDate(
  format: string,
  time?: number | string | null,
  now: () => number = Date.now,
): string {
  const secs = Number(time);
  const given = time && !Number.isNaN(secs) && secs !== 0 ? new Date(secs * 1000) : null;
  const d = given && Number.isFinite(given.getTime()) ? given : new Date(now());
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    if (ch === '\\' && /[A-Za-z]/.test(format[i + 1] ?? '')) {
      out += format[++i];
    } else if (/[A-Za-z]/.test(ch)) {
      out += code(ch, d) ?? ch;
    } else {
      out += ch;
    }
  }
  return out;
}

/** Whole seconds as minutes and seconds, two digits each: 605 → "10:05"; minutes are not capped. */
export function sToHs(seconds: number): string {
  const two = (n: number): string => (String(n).length === 1 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** True when the text form of some item is loosely equal to the value. */
export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((item) => looseEq(String(item), value));
}

/** "2/4": the slide shown, counted from 1, and the number of slides; '' when there are none. */
export function slideCounter(index: number, length: number): string {
  return length ? `${index + 1}/${length}` : '';
}

/** The first `max` characters of a text typed into a capped field (a character outside the BMP counts once). */
export function upTo(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}
