// The payment-password road: the phone check, the two entries of a new password, the check of
// the password. The wallet page and the cash-out account page start it; `navUrl` tells each page
// where the road returns.
import type { Query } from '@/kit/types';
import { HandOver } from './handover';
import type { CallPolicy } from './reply';
import { ROUTES, withQuery } from './routes';

export const PAY_PASSWORD_PATHS = {
  /** `telephone`: the server sends an SMS code to that phone. */
  code: '/customer/wallet/setpaymentpasswordcode',
  /** `telephone`, `code`: the server checks the code sent to that phone. */
  submit: '/customer/wallet/submitsetpassword',
  /** `password`: the server stores the new payment password. */
  set: '/customer/wallet/setpaymentpassword',
  /** `password`: the server compares it with the stored one. */
  check: '/customer/wallet/checkpaymentpassword',
} as const;

/** The one return mark besides none: the road returns to the cash-out account page. */
export const NAV_CASHOUT_ACCOUNT = 'cashout_account';

/** Where a road returns: the cash-out account page, or '' for the wallet page's road. */
export type NavUrl = typeof NAV_CASHOUT_ACCOUNT | '';

/** Digits of a payment password. */
export const PAY_PASSWORD_LENGTH = 6;

/**
 * The return mark of a query. The mark is compared, never followed: any value other than
 * "cashout_account" counts as none, so a crafted address cannot send the road elsewhere.
 */
export function navUrlOf(query: Query): NavUrl {
  return query.navUrl === NAV_CASHOUT_ACCOUNT ? NAV_CASHOUT_ACCOUNT : '';
}

/** The query every page of the road hands on: `navUrl` alone (empty when none came). */
export const withNavUrl = (route: string, navUrl: NavUrl): string => withQuery(route, { navUrl });

/** Where the setting road ends: the cash-out account page (no query), else a fresh wallet page. */
export function settingRoadEnd(navUrl: NavUrl): string {
  return navUrl === NAV_CASHOUT_ACCOUNT ? ROUTES.walletCashoutAccount : ROUTES.wallet;
}

/** Where a passed check goes: the cash-out account page with the check's `type`, else nowhere. */
export function checkRoadEnd(navUrl: NavUrl, type: string): string | null {
  return navUrl === NAV_CASHOUT_ACCOUNT ? withQuery(ROUTES.walletCashoutAccount, { type }) : null;
}

/** Whether a text is a whole payment password: six digits. */
export const isPayPassword = (value: string): boolean => /^\d{6}$/.test(value);

/**
 * Every call of the road: `data.message` is shown whatever the code (nothing when empty), and
 * 1100003 is handled like any refusal, without the sign-in prompt.
 */
export const ROAD_POLICY = { okText: true, expired: 'refusal' } as const satisfies CallPolicy<unknown>;

/** The first entry of a new password, from the first entry page to the confirmation. */
export const FIRST_PAY_PASSWORD = new HandOver<string>('first-pay-password');

/**
 * The check page's word to the cash-out account page that replaces it: the password was just
 * verified. Taken once, at that page's load; the route's `type` grants nothing.
 */
export const PAY_PASSWORD_VERIFIED = new HandOver<true>('pay-password-verified');
