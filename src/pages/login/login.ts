import type { Kit } from '@/kit/types';
import { Page } from '@/shell/page';
import { KEYS } from '@/shell/keys';
import { isEmpty, looseEq } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';

/** Where the entry router leads: the home tab once the guide was seen through, else the guide. */
export function entryRoute(storage: Kit['storage']): string {
  return looseEq(readOrEmpty(storage, KEYS.launchFlag), 1) ? ROUTES.home : ROUTES.guide;
}

/** The entry page: a router, not a form. It routes every time it is shown and keeps no state. */
export default class EntryRouter extends Page {
  onShow(): void {
    const { storage, pages } = this.kit;
    const next = entryRoute(storage);
    if (isEmpty(readOrEmpty(storage, KEYS.launchFlag))) void storage.set(KEYS.launchFlag, true);
    if (next === ROUTES.guide) void pages.redirectTo(ROUTES.guide);
    else void pages.reLaunch(ROUTES.home);
  }
}
