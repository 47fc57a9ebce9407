// A person's age from the birth date the servers send ("YYYY-MM-DD" or "YYYY/MM/DD", possibly
// followed by a time), in whole years up to today on the phone's own calendar.

const BIRTH_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[\sT].*)?$/s;

/**
 * Whole years from `birth_date` to `today` (local dates): the difference of the years, less one
 * while this year's birthday is still to come. No age (undefined) for an empty, unreadable or
 * impossible date, or one after today.
 */
export function ageFrom(birth_date: unknown, today: Date = new Date()): number | undefined {
  if (typeof birth_date !== 'string') return undefined;
  const m = BIRTH_DATE.exec(birth_date);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day)
    return undefined;
  const [ty, tm, td] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const age = ty - year - (tm < month || (tm === month && td < day) ? 1 : 0);
  return age >= 0 ? age : undefined;
}
