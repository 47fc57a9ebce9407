/**
 * The demo's in-memory state. Seed data lives in ./data/*.json and is read afresh by `seed()`,
 * so every seed (and every reset) starts from an untouched copy that handlers may mutate.
 *
 * To add seed data: put `<name>.json` in ./data, add a field for it to DemoState and one line
 * to `seed()`. State that starts empty (sessions, orders placed in the demo...) goes there too.
 */
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { RecordedRequest } from '../server';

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

export interface DemoState {
  members: DemoMember[];
  /** access-token → member id, for the tokens issued at sign-in. */
  tokens: Record<string, number>;
}

function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8')) as T;
}

export function seed(): DemoState {
  return {
    members: load<DemoMember[]>('members'),
    tokens: {},
  };
}

/** The signed-in demo member of a request, by its `access-token` header. */
export function memberOf(req: RecordedRequest, state: DemoState): DemoMember | undefined {
  const token = req.headers['access-token'];
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined;
  const id = state.tokens[token];
  return state.members.find((m) => m.id === id);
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
