import { looseEq } from './loose';
import type { ApiReply } from './request';

/** The reply body of both API servers. */
export interface ApiEnvelope<D = any> {
  code: unknown;
  data: D;
  message?: unknown;
  access_token?: unknown;
  uuid?: unknown;
  [extra: string]: unknown;
}

/** The standard failure toast. */
export const FAIL_TEXT = '服务繁忙，请稍后重试~';

export const CODE_OK = 200;
export const CODE_LOGIN_EXPIRED = 1100003;
export const CODE_SIGNED_IN = 1100006;

/** A reply the page cannot read as it expects; pages handle it like a failed request. */
export class UnreadableReply extends Error {
  constructor(what = 'reply') {
    super(`unreadable ${what}`);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The envelope of a reply, or UnreadableReply when the body is not a JSON object. */
export function readEnvelope<D = any>(reply: ApiReply): ApiEnvelope<D> {
  if (!isRecord(reply.data)) throw new UnreadableReply('reply body');
  return reply.data as ApiEnvelope<D>;
}

export const isOk = (env: { code: unknown }): boolean => looseEq(env.code, CODE_OK);
export const isLoginExpired = (env: { code: unknown }): boolean => looseEq(env.code, CODE_LOGIN_EXPIRED);

/** `data.message` of an envelope, when there is one. */
export function messageOf(env: ApiEnvelope): string {
  const m = isRecord(env.data) ? env.data.message : undefined;
  return typeof m === 'string' || typeof m === 'number' ? String(m) : '';
}

export { isRecord };
