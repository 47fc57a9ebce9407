/**
 * Demo mode: the two API servers played from in-memory state, for `npm start` and e2e runs.
 *
 * How a handler module is written
 * - One module per path family, `./handlers/<family>.ts`, exporting
 *   `register(router: DemoRouter, state: DemoState)`; add it to MODULES below (one line).
 * - `router.get(path, fn)` / `router.post(path, fn)` with the path as after the API prefix
 *   ('/cms/home/guide'). A route answers on both servers unless `{ server: 1 | 2 }` is given.
 * - `fn(req, state, ctx)` returns the reply body, i.e. the envelope `{ code, data, ... }`,
 *   which is sent as 200 JSON. For anything else (another status, a delay, a dropped
 *   connection, raw text, extra headers) it returns `ctx.spec({ ...ReplySpec })`.
 *   Returning undefined means "not offered here" and gets the refusal envelope.
 *   It may be async.
 * - Use the `state` passed to the handler: a reset builds a new state and registers again.
 * - Object bodies get a fresh top-level `uuid` when the request carries no `fecshop-uuid`
 *   header, as the real servers issue a client id; handlers need not do it themselves.
 * - `ctx.origin` is 'http://' + the request's Host header; `ctx.abs('/static/demo/x.svg')` makes
 *   a picture address absolute so it works whatever port the app came in on.
 * - The signed-in member is `memberOf(req, state)` from ./state.
 */
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { RecordedRequest, ReplySpec } from '../server';
import { seed } from './state';
import type { DemoState } from './state';
import * as cms from './handlers/cms';
import * as customer from './handlers/customer';
import * as appversion from './handlers/appversion';
import * as payment from './handlers/payment';
import * as wallet from './handlers/wallet';
import * as checkout from './handlers/checkout';
import * as home from './handlers/home';
import * as catalog from './handlers/catalog';
import * as cart from './handlers/cart';
import * as persons from './handlers/persons';
import * as facephoto from './handlers/facephoto';
import * as registration from './handlers/register';
import * as idcard from './handlers/idcard';
import * as orders from './handlers/orders';
import * as orderDetails from './handlers/orderDetails';
import * as news from './handlers/news';
import * as notice from './handlers/notice';
import * as helper from './handlers/helper';
import * as categories from './handlers/categories';
import * as search from './handlers/search';
import * as groupbuy from './handlers/groupbuy';
import * as paypassword from './handlers/paypassword';
import * as statements from './handlers/statements';
import * as oauth from './handlers/oauth';
import * as cashout from './handlers/cashout';
import * as devices from './handlers/devices';
import * as record from './handlers/record';
import * as address from './handlers/address';
import * as occode from './handlers/occode';
import * as leaderLists from './handlers/leaderLists';
import * as coupons from './handlers/coupons';
import * as avatar from './handlers/avatar';
import * as points from './handlers/points';
import * as family from './handlers/family';
import * as consultations from './handlers/consultations';
import * as lifeShop from './handlers/lifeShop';
import * as tickets from './handlers/tickets';
import * as leader from './handlers/leader';
import * as communityCode from './handlers/communityCode';
import * as forgot from './handlers/forgot';
import * as cancel from './handlers/cancel';
import * as measurements from './handlers/measurements';
import * as bodyDrawing from './handlers/bodyDrawing';
import * as manager from './handlers/manager';
import * as questions from './handlers/questions';
import * as entryForm from './handlers/entryForm';
import * as health from './handlers/health';
import * as commissions from './handlers/commissions';

export type { DemoState } from './state';

interface DemoModule {
  register(router: DemoRouter, state: DemoState): void;
}

const MODULES: DemoModule[] = [
  cms,
  customer,
  appversion,
  payment,
  wallet,
  checkout,
  home,
  catalog,
  cart,
  persons,
  registration,
  idcard,
  orders,
  orderDetails,
  news,
  notice,
  helper,
  categories,
  search,
  facephoto,
  paypassword,
  statements,
  devices,
  groupbuy,
  record,
  address,
  occode,
  coupons,
  avatar,
  points,
  family,
  consultations,
  bodyDrawing,
  oauth,
  cashout,
  lifeShop,
  tickets,
  leader,
  leaderLists,
  communityCode,
  forgot,
  cancel,
  measurements,
  manager,
  questions,
  entryForm,
  health,
  commissions,
];

/** A reply other than a 200 JSON body; made by `ctx.spec`. */
export class DemoReply {
  constructor(readonly spec: ReplySpec) {}
}

export interface DemoContext {
  /** 'http://' + Host header of the request. */
  readonly origin: string;
  /** A site-relative path ('/static/demo/a.svg') as an absolute address; '' and absolute ones pass through. */
  abs(path: string): string;
  spec(spec: ReplySpec): DemoReply;
}

export type DemoHandler = (req: RecordedRequest, state: DemoState, ctx: DemoContext) => unknown;

export interface DemoRouteOptions {
  server?: 1 | 2;
}

export interface DemoRouter {
  get(path: string, fn: DemoHandler, opts?: DemoRouteOptions): void;
  post(path: string, fn: DemoHandler, opts?: DemoRouteOptions): void;
}

/** What the server core uses. */
export interface Demo {
  readonly state: DemoState;
  readonly staticDir: string;
  answer(req: RecordedRequest): Promise<ReplySpec>;
  reset(): void;
}

interface DemoRoute {
  method: string;
  path: string;
  server?: 1 | 2;
  fn: DemoHandler;
}

function build(): { state: DemoState; routes: DemoRoute[] } {
  const state = seed();
  const routes: DemoRoute[] = [];
  const add =
    (method: string) =>
    (path: string, fn: DemoHandler, opts: DemoRouteOptions = {}) => {
      routes.push({ method, path, server: opts.server, fn });
    };
  const router: DemoRouter = { get: add('GET'), post: add('POST') };
  for (const m of MODULES) m.register(router, state);
  return { state, routes };
}

function contextOf(req: RecordedRequest): DemoContext {
  const origin = `http://${req.headers.host || '127.0.0.1'}`;
  return {
    origin,
    abs: (path) =>
      !path || /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : origin + (path.startsWith('/') ? '' : '/') + path,
    spec: (spec) => new DemoReply(spec),
  };
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);

export function createDemo(): Demo {
  let current = build();
  return {
    get state() {
      return current.state;
    },
    staticDir: fileURLToPath(new URL('./static/', import.meta.url)),
    reset() {
      current = build();
    },
    async answer(req) {
      const { state, routes } = current;
      const route = routes.findLast(
        (r) =>
          r.method === req.method &&
          r.path === req.path &&
          (r.server === undefined || r.server === req.server),
      );
      const out = route ? await route.fn(req, state, contextOf(req)) : undefined;
      const spec: ReplySpec =
        out instanceof DemoReply
          ? { ...out.spec }
          : out === undefined
            ? { body: { code: 404, data: { message: `演示环境未提供此接口：${req.method} ${req.path}` } } }
            : { body: out };
      if (!req.headers['fecshop-uuid'] && isPlainObject(spec.body) && !('uuid' in spec.body))
        spec.body = { ...spec.body, uuid: randomUUID() };
      return spec;
    },
  };
}
