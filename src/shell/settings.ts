import type { Platform } from '@/kit/types';

/**
 * Compiled-in settings. Every value can be set at build time with a VITE_ variable; the
 * defaults point at the sandbox, which serves the app and both API prefixes on one address.
 */
export interface Settings {
  /** First API server, ending with "/". */
  base_url: string;
  /** Second API server, ending with "/". */
  base_url2: string;
  /** Web front, hash-routed, ending with "#". */
  h5_url: string;
  /** Platform name override ("android", "ios", "web"); empty: from the user agent. */
  platform: Platform | '';
  /** Host names of the object storage that serves uploaded pictures and videos. */
  ossHosts: string[];
  /** Download addresses of the app: the Android package and the app-store page. */
  andHref: string;
  iosHref: string;
  /** Hosts from which an update package may be downloaded besides any https address. */
  downloadHosts: string[];
  /**
   * The first API server is the demo sandbox: the browser's payment stand-in may then complete
   * the sandbox's own provider orders, its face-check stand-in run the sandbox's own face
   * checks, and its WeChat sign-in stand-in sign in as the sandbox's WeChat user. Set by
   * default (the default addresses are the sandbox's); off once VITE_BASE_URL names a server,
   * unless VITE_PAYMENT_SANDBOX is "1".
   */
  paymentSandbox: boolean;
  /**
   * The fields of the wallet summary's group-buy settings (`groupbuy_recommendsetting`) that the
   * welfare-coin ledger shows as percentages: what share of a group buy's price winners receive
   * as welfare coins, and what share of a price welfare coins may pay.
   */
  fulibiWinnerPercentField: string;
  fulibiDeductionPercentField: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

function list(v: string | undefined, fallback: string[]): string[] {
  return v
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

export function defaultSettings(): Settings {
  const o = origin();
  return {
    base_url: env.VITE_BASE_URL || `${o}/api/`,
    base_url2: env.VITE_BASE_URL2 || `${o}/api2/`,
    h5_url: env.VITE_H5_URL || `${o}/#`,
    platform: (env.VITE_PLATFORM as Platform | undefined) || '',
    ossHosts: list(env.VITE_OSS_HOSTS, [new URL(o).host]),
    andHref: env.VITE_AND_HREF || `${o}/static/demo/kestrova.apk`,
    iosHref: env.VITE_IOS_HREF || `${o}/#/pages/index/app`,
    downloadHosts: list(env.VITE_DOWNLOAD_HOSTS, [new URL(o).host]),
    paymentSandbox: env.VITE_PAYMENT_SANDBOX ? env.VITE_PAYMENT_SANDBOX === '1' : !env.VITE_BASE_URL,
    fulibiWinnerPercentField: env.VITE_FULIBI_WINNER_PERCENT_FIELD || 'canyupintuanchenggongzengsongjifen',
    fulibiDeductionPercentField: env.VITE_FULIBI_DEDUCTION_PERCENT_FIELD || 'fulibidikoupintuanbili',
  };
}
