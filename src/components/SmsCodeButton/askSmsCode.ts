import type { Page } from '@/shell/page';
import { phoneProblem } from './smsCode';

/**
 * The usual `ask` of an SMS-code button: the phone checks, then POST `path` with `telephone`
 * (and any `fields` of the page's own); the reply's `message` is toasted, accepted or not.
 * Resolves true when the server accepted, so that the countdown starts.
 */
export async function askSmsCode(
  page: Page,
  path: string,
  telephone: string,
  fields: Record<string, unknown> = {},
): Promise<boolean> {
  const problem = phoneProblem(telephone);
  if (problem) {
    page.$my.msg(problem);
    return false;
  }
  const r = await page.call(page.$request.post(path, { data: { ...fields, telephone } }), { okText: true });
  return r.ok;
}
