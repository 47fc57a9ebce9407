import { Desensitized } from '@/shell/desensitize';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';
import type { SessionStore } from '@/shell/session';

/** The article that the notice's "《隐私条款》" opens. */
export const CANCEL_PRIVACY_KEY = 'cancel-account-privacy';

/** The signed-in member's own number, unmasked ('' when the record has none). */
export function memberMobile(store: SessionStore): string {
  return textOf(store.userInfo.mobile);
}

/**
 * "注销账号", opened from the settings: what an account deletion loses, and the member's
 * consent before the SMS check of the bound phone.
 */
export default class CancelAccount extends Page {
  /** The member's number, masked. */
  telephone = '';
  /** The consent tick. */
  xieyi = false;

  onLoad(): void {
    this.telephone = Desensitized.desensitizedPhone(memberMobile(this.$store));
  }

  toggleConsent(): void {
    this.xieyi = !this.xieyi;
  }

  toPrivacy(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: CANCEL_PRIVACY_KEY }));
  }

  /** "注销账号": on to the SMS check once the consent is ticked; nothing before. */
  next(): void {
    if (!this.xieyi) return;
    void this.kit.pages.navigateTo(ROUTES.cancelAccountVerify);
  }
}
