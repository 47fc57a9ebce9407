import type { ExpiredPolicy } from '@/shell/reply';
import type { Page } from '@/shell/page';
import { phoneProblem } from './smsCode';

export interface AskSmsCodeOptions {
  /** Form fields of the page's own, sent beside `telephone`. */
  fields?: Record<string, unknown>;
  /** What code 1100003 does (default: the sign-in prompt). */
  expired?: ExpiredPolicy;
  /** Takes what an accepted reply carries in `data` (the password reset's token). */
  accepted?: (data: unknown) => void;
}

/**
 * The usual `ask` of an SMS-code button: the phone checks, then POST `path` with `telephone`;
 * the reply's `message` is toasted, accepted or not. Resolves true when the server accepted, so
 * that the countdown starts.
 */
export async function askSmsCode(
  page: Page,
  path: string,
  telephone: string,
  opts: AskSmsCodeOptions = {},
): Promise<boolean> {
  const problem = phoneProblem(telephone);
  if (problem) {
    page.$my.msg(problem);
    return false;
  }
  const r = await page.call(page.$request.post(path, { data: { ...opts.fields, telephone } }), {
    okText: true,
    expired: opts.expired,
  });
  if (r.ok) opts.accepted?.(r.value);
  return r.ok;
}
