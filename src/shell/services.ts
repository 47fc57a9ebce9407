import { markRaw } from 'vue';
import type { Kit, Storage } from '@/kit/types';
import { CODE_SIGNED_IN, isRecord } from './envelope';
import { KEYS } from './keys';
import { createMy, type My } from './my';
import { callApi } from './reply';
import { ApiClient, type ApiReply, type ApiRequest } from './request';
import { createSessionStore, type SessionStore } from './session';
import type { Settings } from './settings';

/**
 * A platform call that reports through callbacks in its options record. A kit call that
 * returns a promise instead (`(o) => kit.ui.modal(o)`) is taken as well.
 */
export type CallbackCall<O, R> = (
  opts: O & { success?: (r: R) => void; fail?: (e: unknown) => void; complete?: () => void },
) => void | PromiseLike<R>;
export type Promisify = <O extends object, R = unknown>(call: CallbackCall<O, R>) => (opts?: O) => Promise<R>;

/** The shared services every page and component reaches by name. */
export interface AppServices {
  readonly kit: Kit;
  readonly settings: Settings;
  readonly my: My;
  readonly request: ApiClient;
  readonly request2: ApiClient;
  readonly store: SessionStore;
  readonly promisify: Promisify;
  checkLogin(): Promise<void>;
  setCurrentOrderIncrementId(id: string | number): void;
  getCurrentOrderIncrementId(): string;
  /** The session headers as a multipart save sends them (only the non-empty ones). */
  sessionHeaders(): Record<string, string>;
}

/** A storage read that counts a failed read as empty. */
export function readOrEmpty<T = unknown>(storage: Storage, key: string): T | '' {
  try {
    return storage.getSync<T>(key);
  } catch {
    return '';
  }
}

/**
 * A client id, token or order number as the app keeps and sends it: a non-empty text that can
 * travel in a request header, or a number (as text); anything else (a record, a list, a text
 * with line breaks or characters a header cannot carry) is no value at all, so that it is never
 * stored, nor sent as "[object Object]".
 */
export function sessionText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? String(v) : '';
  return typeof v === 'string' && /^[\x20-\x7e]+$/.test(v) && v.trim() !== '' ? v : '';
}

export function sessionHeaders(storage: Storage): Record<string, string> {
  const header: Record<string, string> = {};
  const uuid = sessionText(readOrEmpty(storage, KEYS.uuid));
  if (uuid) header['fecshop-uuid'] = uuid;
  const token = sessionText(readOrEmpty(storage, KEYS.accessToken));
  if (token) header['access-token'] = token;
  return header;
}

/** Adds the session headers from storage to every request. */
export function sessionRequestHook(storage: Storage) {
  return (req: ApiRequest): ApiRequest => {
    Object.assign(req.header, sessionHeaders(storage));
    return req;
  };
}

/**
 * After a 200 reply, keeps a client id or token that differs from the stored one; a value that is
 * not a session text (see `sessionText`) is ignored.
 */
export function sessionReplyHook(storage: Storage) {
  return (reply: ApiReply): ApiReply => {
    if (reply.statusCode !== 200 || !isRecord(reply.data)) return reply;
    const body = reply.data;
    for (const [field, key] of [
      ['uuid', KEYS.uuid],
      ['access_token', KEYS.accessToken],
    ] as const) {
      const value = sessionText(body[field]);
      if (value && value !== sessionText(readOrEmpty(storage, key))) storage.setSync(key, value);
    }
    return reply;
  };
}

export const promisify: Promisify =
  <O extends object, R>(call: CallbackCall<O, R>) =>
  (opts?: O) =>
    new Promise<R>((resolve, reject) => {
      const record = (opts ?? {}) as O & {
        success?: (r: R) => void;
        fail?: (e: unknown) => void;
        complete?: () => void;
      };
      record.success = resolve;
      record.fail = reject;
      record.complete = () => {};
      const out = call(record);
      if (out && typeof out.then === 'function') out.then(resolve, reject);
    });

export function createServices(kit: Kit, settings: Settings): AppServices {
  const my = createMy(kit, settings);
  const makeClient = (baseUrl: string): ApiClient => {
    const client = new ApiClient(kit.http);
    client.setConfig({ baseUrl, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    client.interceptors.request.use(sessionRequestHook(kit.storage));
    client.interceptors.response.use(sessionReplyHook(kit.storage));
    return client;
  };
  const request = makeClient(settings.base_url);
  return markRaw({
    kit,
    settings,
    my,
    request,
    request2: makeClient(settings.base_url2),
    store: createSessionStore(kit.storage),
    promisify,
    async checkLogin() {
      // signed in is 1100006; any other code asks to sign in again (the prompt once)
      const r = await callApi({ my }, request.get('/customer/login/index'), {
        okCode: CODE_SIGNED_IN,
        expired: 'ignore',
        refusalText: false,
      });
      if (r.status === 'refused') my.loginTimeout();
    },
    setCurrentOrderIncrementId(id) {
      // an order number that is not one (a record) leaves no current order, not "[object Object]"
      const text = sessionText(id);
      if (text) kit.storage.setSync(KEYS.orderIncrementId, text);
      else kit.storage.removeSync(KEYS.orderIncrementId);
    },
    getCurrentOrderIncrementId() {
      return sessionText(readOrEmpty(kit.storage, KEYS.orderIncrementId));
    },
    sessionHeaders: () => sessionHeaders(kit.storage),
  });
}
