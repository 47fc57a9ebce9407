/**
 * Loose comparison of codes and flags from the server and from storage: the text "1" equals 1,
 * the boolean true equals 1, the text "true" does not. This is the one place the app compares
 * loosely; everything else compares strictly.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

/** An empty value in the app's sense: missing, null, the empty text, false or 0. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false || v === 0;
}

/** A server value as text: texts and numbers as they are, anything else (missing, a record) as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
