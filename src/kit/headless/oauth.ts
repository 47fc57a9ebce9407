// The headless kit's sign-in with another app: every call is recorded, and each ends as the test
// scripted it (a sign-in and a profile succeed when nothing is scripted), or stays open until
// the test answers it.
import {
  oauthFailed,
  type OAuth,
  type OAuthGrant,
  type OAuthProvider,
  type OAuthResult,
  type OAuthUser,
} from '../oauth';

/** What the next call does: succeed, fail, be cancelled by the member, or never end. */
export type OAuthOutcome = 'succeed' | 'fail' | 'cancel' | 'never';

/** A call still waiting for the provider. */
export interface OpenOAuthCall {
  readonly op: 'login' | 'userInfo';
  succeed(): void;
  fail(): void;
  cancel(): void;
}

export class HeadlessOAuth implements OAuth {
  /** Every call, in order. */
  readonly calls: { op: 'login' | 'userInfo'; provider: OAuthProvider }[] = [];
  readonly open: OpenOAuthCall[] = [];
  /** What a passed sign-in hands back. */
  grant: OAuthGrant = { code: 'wx-auth-code-1' };
  /** The provider's user. */
  user: OAuthUser = {
    openId: 'o-wx-test-0001',
    nickname: '微信用户',
    avatarUrl: 'https://thirdwx.example/avatar/0001.png',
  };
  private signedIn = false;
  private readonly outcomes = { login: [] as OAuthOutcome[], userInfo: [] as OAuthOutcome[] };

  /** Scripts the next sign-ins, in order. */
  scriptLogin(...outcomes: OAuthOutcome[]): void {
    this.outcomes.login.push(...outcomes);
  }

  /** Scripts the next profile requests, in order. */
  scriptUserInfo(...outcomes: OAuthOutcome[]): void {
    this.outcomes.userInfo.push(...outcomes);
  }

  login(provider: OAuthProvider): Promise<OAuthResult<OAuthGrant>> {
    return this.run('login', provider, () => {
      this.signedIn = true;
      return { ...this.grant };
    });
  }

  userInfo(provider: OAuthProvider): Promise<OAuthResult<OAuthUser>> {
    return this.run('userInfo', provider, () => (this.signedIn ? { ...this.user } : null));
  }

  private run<T>(
    op: 'login' | 'userInfo',
    provider: OAuthProvider,
    value: () => T | null,
  ): Promise<OAuthResult<T>> {
    this.calls.push({ op, provider });
    const outcome = this.outcomes[op].shift() ?? 'succeed';
    const answer = (o: Exclude<OAuthOutcome, 'never'>): OAuthResult<T> => {
      if (o === 'cancel') return oauthFailed('cancelled', true);
      const v = o === 'succeed' ? value() : null;
      return v === null ? oauthFailed(`${op} failed`) : { ok: true, value: v };
    };
    if (outcome !== 'never') return Promise.resolve(answer(outcome));
    return new Promise((resolve) => {
      const end = (o: Exclude<OAuthOutcome, 'never'>): void => {
        const i = this.open.indexOf(call);
        if (i < 0) return;
        this.open.splice(i, 1);
        resolve(answer(o));
      };
      const call: OpenOAuthCall = {
        op,
        succeed: () => end('succeed'),
        fail: () => end('fail'),
        cancel: () => end('cancel'),
      };
      this.open.push(call);
    });
  }
}
