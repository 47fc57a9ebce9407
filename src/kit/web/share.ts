// The browser kit's sharing. A browser has no WeChat share service: a share goes to the Web
// Share API where the browser has one (the phone's own share sheet), and otherwise to a clearly
// marked sheet that shows the link with a button to copy it. Share menus are drawn by
// ShareLayer.vue from `shareState`.
import { reactive, toRaw } from 'vue';
import type { Overlays } from '../pages/overlays';
import {
  MenuState,
  SHARE_SCENES,
  type Share,
  type ShareMenu,
  type ShareMenuOptions,
  type ShareRequest,
  type SystemShareRequest,
} from '../share';

import { shareState, type ShareFallback } from './sheets';

export { shareState, type ShareFallback };

/**
 * Puts a text on the clipboard: the asynchronous clipboard where the page may use it, else the
 * older copy command. Rejects when neither took the text.
 */
export async function writeClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // not allowed here (no secure context, no permission): try the copy command
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    area.remove();
  }
  if (!copied) throw new Error('the clipboard did not take the text');
}

interface WebShareData {
  title: string;
  text: string;
  url: string;
}

type SharingNavigator = Navigator & {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
};

export class WebShare implements Share {
  constructor(private readonly overlays: Overlays) {}

  share(req: ShareRequest): Promise<void> {
    const heading = req.scene === SHARE_SCENES.timeline ? '分享到朋友圈' : '分享给微信好友';
    return this.send(heading, { title: req.title, text: req.summary, url: req.href });
  }

  systemShare(req: SystemShareRequest): Promise<void> {
    return this.send('分享', { title: req.title, text: req.content, url: req.href });
  }

  menu(opts: ShareMenuOptions): ShareMenu {
    shareState.menu?.dispose();
    const m: MenuState = reactive(
      new MenuState(opts, this.overlays, (gone) => {
        if (shareState.menu === gone) shareState.menu = null;
      }),
    ) as MenuState;
    shareState.menu = m;
    return m;
  }

  private async send(heading: string, data: WebShareData): Promise<void> {
    const nav = navigator as SharingNavigator;
    if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
      await nav.share(data);
      return;
    }
    shareState.fallback?.close(false);
    const copied = await new Promise<boolean>((resolve) => {
      const fallback: ShareFallback = {
        heading,
        title: data.title,
        href: data.url,
        close: (c) => {
          if (toRaw(shareState.fallback) !== fallback) return;
          shareState.fallback = null;
          off();
          resolve(c);
        },
      };
      // the back key closes it like "关闭"
      const off = this.overlays.open({ close: () => fallback.close(false) });
      shareState.fallback = fallback;
    });
    if (!copied) throw new Error('share closed');
  }
}
