// The real-name dialog "实名认证" (the home tab's reminder, the consulting tab's gate): it closes
// only by its buttons, so the back key waits while it is open; "立即前往" opens the real-name
// verification.
import type { Page } from '@/shell/page';
import { Popup } from '@/shell/popup';
import { ROUTES } from '@/shell/routes';

export class RealNameDialog extends Popup {
  constructor(host: Page) {
    super(host, { holdsBack: true });
  }

  /** "立即前往". */
  confirm(): void {
    this.close();
    void this.host.kit.pages.navigateTo(ROUTES.face);
  }

  /** "取消". */
  cancel(): void {
    this.close();
  }
}
