/**
 * The demo's WeChat, for the browser's sign-in stand-in (src/kit/web/oauth.ts): its "allow"
 * asks POST /oauth/sandbox/authorize for a one-time authorisation code, and the profile comes
 * from POST /oauth/sandbox/userinfo for that code; paths only the sandbox has. Every sign-in is
 * the one demo WeChat user of data/oauth.json. The server side of a binding resolves a code
 * through `takeWechatCode` (used once, valid for a few minutes).
 */
import { randomBytes } from 'node:crypto';
import type { DemoRouter } from '../index';
import type { DemoState } from '../state';
import { CODE_REFUSED } from './customer';

export interface DemoWechatUser {
  openid: string;
  nickname: string;
  /** Site-relative: made absolute per request. */
  avatarurl: string;
}

interface OAuthSeed {
  user: DemoWechatUser;
  codeValidSeconds: number;
  /** The codes issued since the last reset: when, by code. */
  codes?: Record<string, number>;
}

const seedOf = (state: DemoState): OAuthSeed => state.data.oauth as OAuthSeed;

/** The issued code's time when it is still valid, else null. */
function validAt(state: DemoState, code: string): number | null {
  const seed = seedOf(state);
  const at = code && seed.codes && Object.hasOwn(seed.codes, code) ? seed.codes[code] : undefined;
  return at !== undefined && Date.now() - at <= seed.codeValidSeconds * 1000 ? at : null;
}

/** The WeChat user of a valid code, which is used up; null for an unknown, used or stale code. */
export function takeWechatCode(state: DemoState, code: string): DemoWechatUser | null {
  const valid = validAt(state, code) !== null;
  if (seedOf(state).codes) delete seedOf(state).codes![code];
  return valid ? seedOf(state).user : null;
}

export function register(router: DemoRouter): void {
  router.post('/oauth/sandbox/authorize', (_req, state) => {
    const code = `sandbox-wx-code-${randomBytes(6).toString('hex')}`;
    (seedOf(state).codes ??= {})[code] = Date.now();
    return { code: 200, data: { code } };
  });

  router.post('/oauth/sandbox/userinfo', (req, state, ctx) => {
    if (validAt(state, req.form.code ?? '') === null)
      return { code: CODE_REFUSED, data: { message: '授权已失效' } };
    const { user } = seedOf(state);
    return { code: 200, data: { ...user, avatarurl: ctx.abs(user.avatarurl) } };
  });
}
