// What the app's share menus offer: the four buttons in their order, the menu itself, and what
// each button does with the link.
//
//   this.shareMenu = openShareMenu(this, this.shareMenu, link, (i) => void this.onShareTap(i));
//   await sendShare(this, link, index, 0);
import { SHARE_SCENES, type ShareLink, type ShareMenu, type ShareScene } from '@/kit/share';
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

/**
 * A new share menu of the link in place of any earlier one, shown; while shown, the back key
 * hides it before it leaves the page. The page owns it.
 */
export function openShareMenu(
  page: Page,
  previous: ShareMenu | null,
  link: ShareLink,
  onTap: (index: number) => void,
): ShareMenu {
  previous?.dispose();
  const menu = page.own(
    page.kit.share.menu({ link, buttons: SHARE_BUTTONS.map((b) => ({ ...b })), onTap, page }),
  );
  menu.show();
  return menu;
}

/**
 * A button of the share menu with its link: WeChat's chat or timeline (a web page, `type` 0, or
 * a picture, 2), the copy, or the system sheet. What became of a share is not reported.
 */
export async function sendShare(page: Page, link: ShareLink, index: number, type: 0 | 2): Promise<void> {
  if (index === 2) return copyLink(page, link.href);
  const { share } = page.kit;
  const toWeChat = (scene: ShareScene) =>
    share.share({
      provider: 'weixin',
      scene,
      type,
      href: link.href,
      title: link.title,
      summary: link.desc,
      imageUrl: link.imgUrl,
    });
  const system = () =>
    share.systemShare({
      type: 'web',
      title: link.title,
      thumbs: [link.imgUrl],
      href: link.href,
      content: link.desc,
    });
  const send = [() => toWeChat(SHARE_SCENES.session), () => toWeChat(SHARE_SCENES.timeline), null, system][
    index
  ];
  await send?.().catch(() => undefined);
}
