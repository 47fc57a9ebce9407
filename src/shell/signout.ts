// Signing the member out on this phone: the settings' "退出登录" and, after the server deleted
// the account, account deletion. What is not named here survives: the client id, the last phone
// number (which pre-fills the sign-in form), the community keys, the start-up flags, the current
// order and the reminder counters.
import { KEYS } from './keys';
import { ROUTES } from './routes';
import type { Page } from './page';

/** The entry page opens this long after the member was signed out. */
export const RELAUNCH_AFTER_MS = 200;

/**
 * Signs the store out (the stored member goes, and with it an ID number handed over for
 * verification), empties the avatar and the real-name flag, and removes the access token. Only
 * when that removal succeeded does the app relaunch at the entry page, 200 ms later; resolves
 * whether it did. The relaunch is the app's, not a page's: it comes even when the page that
 * asked has gone meanwhile.
 */
export async function signOut(host: Pick<Page, 'kit' | '$store'>): Promise<boolean> {
  const { storage, pages } = host.kit;
  host.$store.logout();
  storage.setSync(KEYS.baseinfoPicture, null);
  storage.setSync(KEYS.idcardStatus, null);
  try {
    await storage.remove(KEYS.accessToken);
  } catch {
    return false;
  }
  setTimeout(() => void pages.reLaunch(ROUTES.entry), RELAUNCH_AFTER_MS);
  return true;
}
