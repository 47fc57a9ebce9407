import { Page } from '@/shell/page';

/** WeChat's built-in browser names itself in the user-agent text. */
export function inWeChatBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent);
}

/**
 * The download page of the web front, where an invite registration ends: the app for Android
 * and iOS. Inside WeChat's browser, which cannot download, an overlay points to "open in the
 * browser".
 */
export default class AppDownload extends Page {
  inWeChat = false;

  onLoad(): void {
    this.kit.pages.hideBackButton(this);
    this.inWeChat = inWeChatBrowser(this.kit.system.userAgent);
  }

  /** The Android package, in this window. */
  downloadAndroid(): void {
    this.kit.runtime.goTo(this.settings.andHref);
  }

  /** The app-store page, in a new window. */
  downloadIos(): void {
    this.kit.runtime.openURL(this.settings.iosHref);
  }
}
