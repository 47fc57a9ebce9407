/*
 * Builds one object of page helpers over the kit and the settings passed to createMy. Toasts,
 * loading overlays, tab bar items and page look-ups go to the kit, while formatting and list
 * checks are handed to plain functions. The only state kept between calls is the flag of the
 * sign-in prompt, which goToLogin and loginTimeout share because both are the same function.
 */
import type { Kit, ToastIcon } from '@/kit/types';
import type { KitPage } from '@/kit/pages/page';
import { formatDate, inArray, sToHs } from './format';
import { looseEq } from './loose';
import { ROUTES } from './routes';
import type { Settings } from './settings';
import { TAB_MODES } from './tabbar';

export const BASE_COLOR = '#35b26c';

/** The sign-in prompt. */
export const SIGN_IN_PROMPT = {
  title: '提示',
  content: '使用其他服务需要进行登陆',
  cancelText: '取消',
  confirmText: '前往登陆',
} as const;

/** The utility object every page reaches as `$my`. */
export interface My {
  readonly base: { base_color: string; h5_url: string; base_url: string; base_url2: string };
  msg(title?: unknown, duration?: number, mask?: boolean, icon?: ToastIcon): void;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
  prePage<P = any>(): P;
  curretnPage<P = any>(): P;
  in_array(value: unknown, list: readonly unknown[]): boolean;
  date(format: string, time?: number | string | null): string;
  goToLogin(): void;
  loginTimeout(): void;
  sToHs(seconds: number): string;
  setTabBarItem(mode: unknown): void;
  /** Waits without blocking; the caller awaits it. */
  sleep(ms: number): Promise<void>;
}

export function createMy(kit: Kit, settings: Settings): My {
  // Shared by every caller of this object, so several requests that find the session expired at
  // once raise one prompt, not a pile of them.
  let promptOpen = false;
  const signInPrompt = (): void => {
    if (promptOpen) return;
    promptOpen = true;
    void kit.ui
      .modal({ ...SIGN_IN_PROMPT, showCancel: true, confirmColor: BASE_COLOR })
      .then((r) => {
        // Returning the navigation keeps the flag set until the sign-in page has opened or failed
        // to open; after a cancel it clears at once.
        if (r.confirm) return kit.pages.navigateTo(ROUTES.login2);
      })
      .finally(() => (promptOpen = false));
  };
  const pageAt = (index: number): KitPage => {
    const entry = kit.pages.stack[index];
    // An index outside the stack, -1 included, ends here rather than handing the caller undefined.
    if (!entry) throw new Error('no such page on the stack');
    return entry.page;
  };

  // `base` copies the settings once, when createMy runs; a later change to `settings` does not
  // reach it.
  return {
    base: Object.freeze({
      base_color: BASE_COLOR,
      h5_url: settings.h5_url,
      base_url: settings.base_url,
      base_url2: settings.base_url2,
    }),
    msg(title, duration = 1500, mask = false, icon = 'none') {
      // Any falsy title shows nothing, so an absent message or the number 0 is silent, while the
      // text "0" is shown.
      if (!title) return;
      kit.ui.toast({ title: String(title), duration, mask, icon });
    },
    showLoading(title = '加载中...', mask = true) {
      kit.ui.showLoading({ title, mask });
    },
    hideLoading() {
      kit.ui.hideLoading();
    },
    prePage<P>() {
      // The page below the top: with three pages open this is index 1. With a single page the
      // index is -1 and pageAt throws.
      return pageAt(kit.pages.stack.length - 2) as P;
    },
    curretnPage<P>() {
      return pageAt(0) as P;
    },
    in_array: inArray,
    date: (format, time) => formatDate(format, time),
    goToLogin: signInPrompt,
    loginTimeout: signInPrompt,
    sToHs,
    setTabBarItem(mode) {
      const key = ([1, 2, 3] as const).find((m) => looseEq(mode, m));
      // The modes are 1 to 3, none of them falsy, so this is true only when nothing matched; the
      // tab bar then stays as it is.
      if (!key) return;
      // The position in the mode's list is the tab's index, so reordering a list in TAB_MODES
      // moves its tabs.
      TAB_MODES[key].forEach((item, i) => kit.tabBar.setItem(i, item));
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
