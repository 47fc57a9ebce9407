// The browser kit's stand-in for signing in with WeChat. A browser cannot call the WeChat app:
// - against the demo sandbox (the kit was given its API address) a sign-in opens a clearly
//   marked sandbox sheet: "allow" asks the sandbox, which plays WeChat, for an authorisation
//   code and reports success only once it issued one; "deny" and "cancel" report as they say.
//   The profile is then the sandbox's, for that code;
// - with real server settings a sign-in fails at once.
// It never succeeds on its own. It writes no code or profile to the console.
import type { Http } from '../types';
import type { Overlays } from '../pages/overlays';
import {
  oauthFailed,
  SANDBOX_OAUTH_AUTHORIZE_PATH,
  SANDBOX_OAUTH_USERINFO_PATH,
  type OAuth,
  type OAuthGrant,
  type OAuthProvider,
  type OAuthResult,
  type OAuthUser,
} from '../oauth';

import { oauthSheet, type OAuthChoice, type OAuthSheet } from './sheets';

export { oauthSheet, type OAuthChoice, type OAuthSheet };

const PROVIDER_NAMES: Record<OAuthProvider, string> = { weixin: '微信' };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class WebOAuth implements OAuth {
  /** The code of the last sandbox sign-in, for its profile. */
  private code = '';

  /**
   * @param sandboxBase the demo sandbox's API address (ending with "/"), or '' when the app
   *   talks to real servers: then no sheet ever shows.
   */
  constructor(
    private readonly http: Http,
    private readonly sandboxBase: string,
    private readonly overlays: Overlays,
  ) {}

  async login(provider: OAuthProvider): Promise<OAuthResult<OAuthGrant>> {
    if (!this.sandboxBase) {
      console.warn('[kit] signing in with another app is not available in a browser');
      return oauthFailed('signing in with another app is not available in a browser');
    }
    if (oauthSheet.current) return oauthFailed('another sign-in is open');
    const choice = await new Promise<OAuthChoice>((resolve) => {
      // the back key cancels, as it leaves the provider's own screen
      const closed = this.overlays.open({ close: () => sheet.choose('cancel') });
      const sheet: OAuthSheet = {
        providerName: PROVIDER_NAMES[provider] ?? provider,
        choose: (c) => {
          closed();
          oauthSheet.current = null;
          resolve(c);
        },
      };
      oauthSheet.current = sheet;
    });
    if (choice === 'cancel') return oauthFailed('cancelled', true);
    if (choice === 'deny') return oauthFailed('the sandbox sign-in was denied');
    const data = await this.ask(SANDBOX_OAUTH_AUTHORIZE_PATH, { provider });
    const code = text(data?.code);
    if (!code) return oauthFailed('the sandbox issued no authorisation code');
    this.code = code;
    return { ok: true, value: { code } };
  }

  async userInfo(provider: OAuthProvider): Promise<OAuthResult<OAuthUser>> {
    if (!this.sandboxBase || !this.code) return oauthFailed('not signed in');
    const data = await this.ask(SANDBOX_OAUTH_USERINFO_PATH, { provider, code: this.code });
    const openId = text(data?.openid);
    if (!openId) return oauthFailed('the sandbox has no profile for the sign-in');
    return {
      ok: true,
      value: { openId, nickname: text(data?.nickname), avatarUrl: text(data?.avatarurl) },
    };
  }

  /** `data` of the sandbox's accepted reply, or null. */
  private async ask(path: string, data: Record<string, string>): Promise<Record<string, unknown> | null> {
    try {
      const reply = await this.http.request({ method: 'POST', url: this.sandboxBase + path, data });
      const body = reply.data as { code?: unknown; data?: unknown } | null;
      if (reply.statusCode !== 200 || !body || typeof body !== 'object' || String(body.code) !== '200')
        return null;
      return body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}
