// Addresses that come from server data or a query, checked before the app opens or shows them:
// only absolute http(s) addresses and the app's own paths pass.

/** The address when it is an absolute http(s) one (as the browser would read it), else null. */
export function safeHttpUrl(raw: string | null | undefined): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    // the URL parser drops the leading and trailing spaces and control characters and the tabs
    // and line breaks inside, exactly as a browser does before it looks at the scheme
    url = new URL(raw);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** A path of the app's own ("/static/device/a.png"): one leading slash, no scheme, no backslash. */
export function isAppPath(raw: string): boolean {
  return /^\/(?![/\\])[^\\\s]*$/.test(raw);
}

/** A picture address to show: an http(s) address or an app path as it came, else ''. */
export function pictureAddress(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  if (isAppPath(raw)) return raw;
  return safeHttpUrl(raw) ? raw.trim() : '';
}
