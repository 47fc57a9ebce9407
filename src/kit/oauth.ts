// Signing in with another app (WeChat) and reading the signed-in user's profile there. The kit
// hands back what the provider reports; the app's server resolves and keeps the account.

export type OAuthProvider = 'weixin';

/** A passed sign-in: the provider's one-time authorisation code, for the app's server. */
export interface OAuthGrant {
  code: string;
}

/** The provider user's profile, as the provider reports it. */
export interface OAuthUser {
  /** The user's open id with the app. */
  openId: string;
  nickname: string;
  /** The address of the user's avatar picture. */
  avatarUrl: string;
}

/** How a call ended. A cancel by the member is a failure that says so. */
export type OAuthResult<T> = { ok: true; value: T } | { ok: false; cancelled: boolean; message: string };

export interface OAuth {
  /** Signs in with the provider's app. Resolves once it reports; never rejects. */
  login(provider: OAuthProvider): Promise<OAuthResult<OAuthGrant>>;
  /** The profile of the user signed in last; fails before any sign-in. Never rejects. */
  userInfo(provider: OAuthProvider): Promise<OAuthResult<OAuthUser>>;
}

export function oauthFailed<T>(message: string, cancelled = false): OAuthResult<T> {
  return { ok: false, cancelled, message };
}

/** The demo sandbox's own paths (after the API base) that play the provider for the stand-in. */
export const SANDBOX_OAUTH_AUTHORIZE_PATH = 'oauth/sandbox/authorize';
export const SANDBOX_OAUTH_USERINFO_PATH = 'oauth/sandbox/userinfo';
