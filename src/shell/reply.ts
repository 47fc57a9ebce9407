// The one way a page, feature or component turns a server call into something it can act on.
//
//   const r = await this.call(this.$request.get('/customer/order/view', { data }), {
//     read: (data) => readOrder(field(data, 'order')),
//   });
//   if (r.ok) this.order = r.value;
//
// The helper shows what the member must see (the refusal's text, the sign-in prompt, the standard
// failure text) by the call's policy, so a page only handles the outcome it cares about.
import { looseEq } from './loose';
import {
  CODE_LOGIN_EXPIRED,
  CODE_OK,
  FAIL_TEXT,
  UnreadableReply,
  isRecord,
  messageOf,
  readEnvelope,
  type ApiEnvelope,
} from './envelope';
import type { My } from './my';
import type { ApiReply } from './request';

/** What code 1100003 does: the sign-in prompt, nothing, or what any other refusal does. */
export type ExpiredPolicy = 'prompt' | 'ignore' | 'refusal';

export interface CallPolicy<T> {
  /**
   * Makes the value of an accepted reply from `env.data`. Throwing (an `UnreadableReply`, or any
   * error) turns the reply into a failure. Without a reader the value is `env.data` as it came.
   */
  read?: (data: unknown, env: ApiEnvelope) => T;
  /** The code of success; 200 unless the call says otherwise (`/customer/login/index`: 1100006). */
  okCode?: number;
  /** Default 'prompt'. */
  expired?: ExpiredPolicy;
  /**
   * What a refusal toasts: true (default) `data.message`; false nothing; a function for calls whose
   * text lies elsewhere (`data.error`, the top-level `message`). An empty text shows nothing.
   */
  refusalText?: boolean | ((env: ApiEnvelope) => string);
  /** Toasts `data.message` of an accepted reply (default false). */
  okText?: boolean;
  /** The text of a failure (no reply, or one that cannot be read); '' shows nothing. */
  failText?: string;
  /** Shows the masked loading overlay while the call is out (true: "加载中..."). */
  loading?: boolean | string;
  /**
   * A name for calls of which only the newest counts: a reply to an older call of the same name
   * (an older variant, a list rebuilt since) is dropped unseen.
   */
  latest?: string;
  /**
   * The reply body itself is the value (the category trees come without the envelope): no code
   * is tested and no message shown; `read` gets the body, and an unreadable one is a failure.
   */
  bare?: boolean;
  /**
   * The reply still counts after the asker's page was left: a payment the server may complete
   * meanwhile, whose success must still reach the member. It is then read and returned as usual,
   * but shows nothing (no toast, no sign-in prompt) on the page the member went to.
   */
  afterLeaving?: boolean;
}

export type Reply<T> =
  | { status: 'ok'; ok: true; value: T; env: ApiEnvelope }
  | { status: 'refused'; ok: false; env: ApiEnvelope; code: unknown; expired: boolean }
  | { status: 'failed'; ok: false; error: unknown }
  /** Nobody wants the reply any more: its page was left, or a newer call of its name was made. */
  | { status: 'dropped'; ok: false };

/** Something that makes calls under a policy: a page (`this`) or a feature's host. */
export interface Caller {
  call<R>(sending: Promise<ApiReply>, policy?: CallPolicy<R>): Promise<Reply<R>>;
}

/** Who is asking: the toasts, and whether the asker still wants its replies. */
export interface CallContext {
  my: My;
  /** False once the asker is gone (its page unloaded). */
  live?: () => boolean;
  /** Sequence numbers of `latest` calls, one counter per name. */
  seq?: Map<string, number>;
  /** Loading overlays this asker holds open; ended with it. */
  loading?: { count: number };
}

/** The text of `data.error` (the `/checkout/` calls put their refusal there). */
export function errorOf(env: ApiEnvelope): string {
  const e = isRecord(env.data) ? env.data.error : undefined;
  return typeof e === 'string' || typeof e === 'number' ? String(e) : '';
}

/** `data.message`, or the standard failure text when the server gave none (a money action never fails silently). */
export function messageOrFail(env: ApiEnvelope): string {
  return messageOf(env) || FAIL_TEXT;
}

/** The top-level `message` of an envelope. */
export function topMessageOf(env: ApiEnvelope): string {
  const m = env.message;
  return typeof m === 'string' || typeof m === 'number' ? String(m) : '';
}

/** The top-level `message`, or the standard failure text when the server gave none. */
export function topMessageOrFail(env: ApiEnvelope): string {
  return topMessageOf(env) || FAIL_TEXT;
}

/** Runs one server call under a policy; never rejects. */
export async function callApi<T = unknown>(
  ctx: CallContext,
  sending: Promise<ApiReply>,
  policy: CallPolicy<T> = {},
): Promise<Reply<T>> {
  const live = ctx.live ?? (() => true);
  let ticket = 0;
  if (policy.latest) {
    const seq = ctx.seq ?? (ctx.seq = new Map());
    ticket = (seq.get(policy.latest) ?? 0) + 1;
    seq.set(policy.latest, ticket);
  }
  const current = (): boolean =>
    (live() || !!policy.afterLeaving) && (!policy.latest || ctx.seq?.get(policy.latest) === ticket);
  // what the helper shows goes to the asker's page only
  const msg = (text: string): void => {
    if (live()) ctx.my.msg(text);
  };

  const overlay = policy.loading ? (typeof policy.loading === 'string' ? policy.loading : '加载中...') : '';
  if (overlay) {
    ctx.my.showLoading(overlay);
    if (ctx.loading) ctx.loading.count++;
  }
  const endOverlay = (): void => {
    if (!overlay) return;
    if (ctx.loading) {
      // the asker's end already hid it
      if (ctx.loading.count === 0) return;
      ctx.loading.count--;
    }
    ctx.my.hideLoading();
  };

  let reply: ApiReply;
  try {
    reply = await sending;
  } catch (error) {
    endOverlay();
    if (!current()) return { status: 'dropped', ok: false };
    if (policy.failText !== '') msg(policy.failText ?? FAIL_TEXT);
    return { status: 'failed', ok: false, error };
  }
  endOverlay();
  if (!current()) return { status: 'dropped', ok: false };

  const fail = (error: unknown): Reply<T> => {
    if (policy.failText !== '') msg(policy.failText ?? FAIL_TEXT);
    return { status: 'failed', ok: false, error };
  };

  if (policy.bare) {
    const body: ApiEnvelope = { code: CODE_OK, data: reply.data };
    try {
      const value = policy.read ? policy.read(reply.data, body) : (reply.data as T);
      return { status: 'ok', ok: true, value, env: body };
    } catch (error) {
      return fail(error);
    }
  }

  let env: ApiEnvelope;
  try {
    env = readEnvelope(reply);
  } catch (error) {
    return fail(error);
  }

  if (looseEq(env.code, policy.okCode ?? CODE_OK)) {
    let value: T;
    try {
      value = policy.read ? policy.read(env.data, env) : (env.data as T);
    } catch (error) {
      return fail(error);
    }
    if (policy.okText) msg(messageOf(env));
    return { status: 'ok', ok: true, value, env };
  }

  const expired = looseEq(env.code, CODE_LOGIN_EXPIRED);
  const onExpired = policy.expired ?? 'prompt';
  if (expired && onExpired === 'prompt') {
    if (live()) ctx.my.loginTimeout();
  } else if (!expired || onExpired === 'refusal') {
    const text =
      policy.refusalText === false
        ? ''
        : typeof policy.refusalText === 'function'
          ? policy.refusalText(env)
          : messageOf(env);
    if (text) msg(text);
  }
  return { status: 'refused', ok: false, env, code: env.code, expired };
}

/** Ends the loading overlays an asker still holds (its page was left while a call was out). */
export function endLoading(ctx: CallContext): void {
  if (!ctx.loading || ctx.loading.count === 0) return;
  ctx.loading.count = 0;
  ctx.my.hideLoading();
}

export { UnreadableReply };
