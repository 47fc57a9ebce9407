import { Page } from '@/shell/page';
import { KEYS } from '@/shell/keys';
import { isEmpty, looseEq } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';

/** The entry page: a router, not a form. It routes every time it is shown and keeps no state. */
export default class EntryRouter extends Page {
  onShow(): void {
    const { storage, pages } = this.kit;
    const flag = readOrEmpty(storage, KEYS.launchFlag);
    if (isEmpty(flag)) {
      void storage.set(KEYS.launchFlag, true);
      void pages.redirectTo(ROUTES.guide);
    } else if (!looseEq(flag, 1)) {
      void pages.redirectTo(ROUTES.guide);
    } else {
      void pages.reLaunch(ROUTES.home);
    }
  }
}
