// A call the member confirms first: a modal without title ("确定要删除该地址吗？"), its confirm
// button in the theme colour, then the call under its policy.
import { BASE_COLOR } from './my';
import type { Page } from './page';
import type { CallPolicy, Reply } from './reply';
import type { ApiReply } from './request';

/**
 * Asks `content`; on confirm sends the call and returns its reply. Null when the member
 * cancelled, or left the page while the modal was open (nothing is sent then).
 */
export async function callAfterConfirm<T>(
  page: Page,
  content: string,
  send: () => Promise<ApiReply>,
  policy: CallPolicy<T>,
): Promise<Reply<T> | null> {
  const answer = await page.kit.ui.modal({ content, confirmColor: BASE_COLOR });
  if (!answer.confirm || !page.$alive) return null;
  return page.call(send(), policy);
}
