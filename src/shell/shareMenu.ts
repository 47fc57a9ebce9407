// What the app's share menus offer: the four buttons in their order, and the copy of a link.
import type { Page } from './page';

/** The share menu's buttons, in their order: WeChat chat, timeline, copy, the system sheet. */
export const SHARE_BUTTONS = [
  { icon: '/static/sharemenu/wx.png', text: '微信' },
  { icon: '/static/sharemenu/pyq.png', text: '朋友圈' },
  { icon: '/static/sharemenu/copy.png', text: '复制' },
  { icon: '/static/sharemenu/more.png', text: '更多' },
] as const;

export const COPIED_TEXT = '已复制到剪贴板';
export const COPY_FAILED = '复制失败';

/** "复制": the link on the clipboard, the success toast only once it is there. */
export async function copyLink(page: Page, href: string): Promise<void> {
  try {
    await page.kit.ui.setClipboard(href);
  } catch {
    page.$my.msg(COPY_FAILED, 1500, false, 'error');
    return;
  }
  page.$my.msg(COPIED_TEXT, 1500, false, 'success');
}
