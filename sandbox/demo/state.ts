/**
 * The demo's in-memory state. Seed data lives in ./data/*.json (records shared with the page
 * tests in ./data/*.ts, built from the fixtures of test/) and is read afresh by `seed()`,
 * so every seed (and every reset) starts from an untouched copy that handlers may mutate.
 *
 * To add seed data: put `<name>.json` in ./data, add a field for it to DemoState and one line
 * to `seed()`. State that starts empty (sessions, orders placed in the demo...) goes there too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { RecordedRequest } from '../server';
import { seedAddresses } from './data/addresses';
import { seedCoupons } from './data/coupons';
import { seedTickets } from './data/tickets';

export interface DemoOccode {
  id: number;
  code: string;
  name: string;
}

export interface DemoMember {
  id: number;
  telephone: string;
  mobile: string;
  /** Demo data of the sandbox only. */
  password: string;
  firstname: string;
  /** Empty, or a site-relative picture path ('/static/demo/...'): make it absolute per request. */
  portrait: string;
  /** 1 verified, 0 not. */
  idcard_status: 0 | 1;
  /** 0 when the member belongs to no service station. */
  occode_id: number;
  occode: DemoOccode | null;
}

/** One line of a member's cart, or the product bought at once with "立即购买". */
export interface DemoCartLine {
  product_id: number;
  qty: number;
  /** The group buy the line belongs to (0 for an ordinary purchase). */
  activity_id: number;
  /** A cart line's id in the cart calls (given when the line is first listed). */
  item_id?: number;
  /** A cart line's tick for checkout: 1 ticked, 0 not (absent: ticked). */
  active?: 0 | 1;
}

/** What a member has put aside for checkout: the cart lines and the current buy-now. */
export interface DemoCart {
  lines: DemoCartLine[];
  buynow: DemoCartLine | null;
  /** Which of the two the checkout summary is for ('cart' or 'buynow'). */
  mode: 'cart' | 'buynow';
  /** The coupon applied to the checkout, by its code ('' for none). */
  coupon_code: string;
  /** The delivery address chosen for the checkout. */
  address_id: number;
}

/** An order placed in the demo. Handlers that place, pay or list orders share this record. */
export interface DemoOrder {
  increment_id: string;
  customer_id: number;
  /** 'pending' until paid, then 'processing'. */
  order_status: string;
  created_at: number;
  grand_total: string;
  subtotal: string;
  shipping_total: string;
  coupon_code: string;
  activity_id: number;
  remark: string;
  address: Record<string, unknown> | null;
  items: {
    product_id: number;
    name: string;
    image: string;
    qty: number;
    price: string;
    product_type: number;
  }[];
  payment_method: string;
  /** Anything else a handler needs to keep on the order. */
  extra: Record<string, unknown>;
}

/** A face check the demo issued (GET /idcard/index/newgetfaceinfo), by its `faceId`. */
export interface DemoFaceCheck {
  member_id: number;
  agreementNo: string;
  name: string;
  cardnum: string;
  /** The face-check stand-in reported a pass for it. */
  passed: boolean;
  /** A verification was recorded with it; it cannot record another. */
  used: boolean;
}

export interface DemoState {
  members: DemoMember[];
  /** access-token → member id, for the tokens issued at sign-in. */
  tokens: Record<string, number>;
  /** Per member id. */
  carts: Record<number, DemoCart>;
  orders: DemoOrder[];
  faceChecks: Record<string, DemoFaceCheck>;
  /** Ids of the members whose accounts were deleted since the last reset: never given again. */
  removedMemberIds: number[];
  /** Seed data of the other handler modules, by file name (data/<name>.json), read afresh at each reset. */
  data: Record<string, any>;
}

function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8')) as T;
}

export function seed(): DemoState {
  return {
    members: load<DemoMember[]>('members'),
    tokens: {},
    carts: {},
    orders: [],
    faceChecks: {},
    removedMemberIds: [],
    data: {
      ...Object.fromEntries(
        readdirSync(new URL('./data/', import.meta.url))
          .filter((f) => f.endsWith('.json') && f !== 'members.json')
          .map((f) => [f.replace(/\.json$/, ''), load(f.replace(/\.json$/, ''))]),
      ),
      // seeds of shared records, built from the test fixtures
      addresses: seedAddresses(),
      coupons: seedCoupons(),
      tickets: seedTickets(),
    },
  };
}

/** The signed-in demo member of a request, by its `access-token` header. */
export function memberOf(req: RecordedRequest, state: DemoState): DemoMember | undefined {
  const token = req.headers['access-token'];
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined;
  const id = state.tokens[token];
  return state.members.find((m) => m.id === id);
}

/** The member's cart, made empty on first use. */
export function cartOf(state: DemoState, memberId: number): DemoCart {
  return (state.carts[memberId] ??= {
    lines: [],
    buynow: null,
    mode: 'cart',
    coupon_code: '',
    address_id: 0,
  });
}

/** Signs a member in: a fresh access token that `memberOf` will know until sign-out or reset. */
export function issueToken(state: DemoState, member: DemoMember): string {
  const token = `demo-${member.id}-${randomBytes(12).toString('hex')}`;
  state.tokens[token] = member.id;
  return token;
}

/** Signs out whoever holds the token. */
export function revokeToken(state: DemoState, token: string): void {
  delete state.tokens[token];
}

/** The id of a new member: above every member's, deleted ones' included. */
export function nextMemberId(state: DemoState): number {
  return Math.max(0, ...state.members.map((m) => m.id), ...state.removedMemberIds) + 1;
}

/** Deletes a member's account: the member goes, with its sign-ins and its cart. */
export function removeMember(state: DemoState, id: number): void {
  const at = state.members.findIndex((m) => m.id === id);
  if (at >= 0) state.members.splice(at, 1);
  for (const [token, holder] of Object.entries(state.tokens)) if (holder === id) delete state.tokens[token];
  delete state.carts[id];
  state.removedMemberIds.push(id);
}
