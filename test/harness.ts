// Boots the app on the headless kit against a scripted sandbox on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { PageClass } from '@/kit/pages/page';
import { createHeadlessKit, type HeadlessKit, type HeadlessOptions } from '@/kit/headless';
import { KIT_CONFIG, startApp } from '@/shell/app';
import { KEYS } from '@/shell/keys';
import { withQuery } from '@/shell/routes';
import { PAGE_TABLE } from '@/shell/pageTable';
import { member } from './fixtures';
import type { AppServices } from '@/shell/services';
import { defaultSettings, type Settings } from '@/shell/settings';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { issueToken, type DemoState } from '../sandbox/demo/state';

// Captured before any test fakes the timers, so waiting for the app never depends on them.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realNow = Date.now.bind(Date);
export const tick = (ms = 0): Promise<void> =>
  new Promise((r) => (ms ? realSetTimeout(r, ms) : realSetImmediate(r)));

export interface TestApp {
  kit: HeadlessKit;
  app: AppServices;
  sandbox: Sandbox;
  settings: Settings;
  /** The page model on top of the stack. */
  top<P = any>(): P;
  route(): string;
  routes(): string[];
  /** Waits until navigation has settled and no request is out. */
  idle(): Promise<void>;
  toasts(): string[];
}

export function settingsFor(sandbox: Sandbox): Settings {
  return {
    ...defaultSettings(),
    base_url: sandbox.base1,
    base_url2: sandbox.base2,
    h5_url: `${sandbox.url}/#`,
    ossHosts: [new URL(sandbox.url).host],
    downloadHosts: [new URL(sandbox.url).host],
  };
}

/** Waits (in real time, up to 10 s) until navigation has settled and no request is out. */
export async function idleOf(kit: HeadlessKit): Promise<void> {
  const until = realNow() + 10_000;
  for (let calm = 0; calm < 3 && realNow() < until;) {
    await kit.pages.settled();
    if (kit.http.pending > 0) {
      calm = 0;
      await tick(5);
    } else {
      calm++;
      await tick();
    }
  }
}

export interface BootOptions extends HeadlessOptions {
  /** Has the member already accepted the privacy prompt? (default yes) */
  privacyAgreed?: boolean;
  /** A shared link to open directly. */
  link?: string;
  settings?: Partial<Settings>;
  /** Do not wait for the first page. */
  noWait?: boolean;
  /** Page models of the test's own, by route (a host page for a feature or a component). */
  pages?: Record<string, PageClass>;
  /** Routes whose code fails to load the first time (offline for a moment). */
  failLoadOnce?: string[];
  /** Prepares the headless kit before any page opens (scripts a plugin, holds a callback). */
  setup?: (kit: HeadlessKit) => void;
}

export async function bootApp(sandbox: Sandbox, opts: BootOptions = {}): Promise<TestApp> {
  const own = opts.pages ?? {};
  const failing = new Set(opts.failLoadOnce);
  // a test's own routes join the page table, so that a link can open them
  const extra = Object.keys(own).filter((route) => !PAGE_TABLE.some((m) => m.route === route));
  const config = {
    ...KIT_CONFIG,
    table: [...KIT_CONFIG.table, ...extra.map((route) => ({ route }))],
    loadPage: (route: string) => {
      if (failing.delete(route)) return Promise.reject(new TypeError(`Failed to fetch ${route}`));
      return own[route] ? Promise.resolve(own[route]) : KIT_CONFIG.loadPage(route);
    },
  };
  const kit = createHeadlessKit(config, opts);
  kit.runtime.agreed = opts.privacyAgreed ?? true;
  opts.setup?.(kit);
  const settings = { ...settingsFor(sandbox), ...opts.settings };
  let app: AppServices | undefined;
  const started = startApp(kit, settings, opts.link).then((a) => (app = a));
  const t: TestApp = {
    kit,
    get app() {
      if (!app) throw new Error('app not started');
      return app;
    },
    sandbox,
    settings,
    top: () => kit.pages.current?.page as any,
    route: () => kit.pages.current?.route ?? '',
    routes: () => kit.pages.stack.map((e) => e.route),
    idle: () => idleOf(kit),
    toasts: () => kit.ui.toasts.map((t) => t.title),
  };
  if (!opts.noWait) {
    await started;
    await t.idle();
  }
  return t;
}

/**
 * Boots past the guide (the launch flag set) with this storage and forgets the requests of the
 * start-up, so a test sees only what it sends itself.
 */
export async function bootQuiet(sandbox: Sandbox, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const t = await bootApp(sandbox, { storage: { [KEYS.launchFlag]: true, ...storage } });
  sandbox.clear();
  return t;
}

/** One scripted sandbox for a test file. */
export async function useSandbox(): Promise<Sandbox> {
  return startSandbox({ mode: 'scripted', port: 0 });
}

export interface OpenOptions extends Omit<BootOptions, 'link' | 'noWait'> {
  /** Signed in as this member (true: the fixture member); default true. */
  member?: boolean | Record<string, unknown>;
  /** Sets `idcard-status` (true: 1, false: 0); left out when undefined. */
  realName?: unknown;
  query?: Record<string, string | number>;
  /** Routes opened first, bottom first, so that the page has these below it (hand-backs). */
  below?: string[];
}

export interface OpenedPage<P> extends TestApp {
  /** The model of the page opened (on top right after opening). */
  readonly page: P;
  /** What the page's own opening showed before the harness forgot it (its load's toasts, modals). */
  readonly opening: { toasts: string[]; modals: string[] };
}

/**
 * Opens one page the way a shared link would (after the app hooks, without the entry router or
 * the home tab), signed in as the fixture member unless told otherwise, with the recorded toasts
 * and modals of the start-up forgotten (what the page's own load showed stays in `opening`).
 * `below` opens other pages under it first; their requests are forgotten before the page opens,
 * while the test's scripts stay.
 */
export async function openPage<P = any>(
  sandbox: Sandbox,
  route: string,
  opts: OpenOptions = {},
): Promise<OpenedPage<P>> {
  const { member: who = true, realName, query, below = [], storage: extra, ...boot } = opts;
  const storage: Record<string, unknown> = { [KEYS.launchFlag]: true, ...extra };
  if (who) storage[KEYS.userInfo] = who === true ? member() : who;
  if (realName !== undefined)
    storage[KEYS.idcardStatus] = realName === true ? 1 : realName === false ? 0 : realName;
  const url = query ? withQuery(route, query) : route;
  const [first, ...rest] = [...below, url];
  const t = await bootApp(sandbox, { ...boot, storage, link: first });
  const forget = (): void => {
    t.kit.ui.toasts.length = 0;
    t.kit.ui.modalLog.length = 0;
  };
  for (const [i, r] of rest.entries()) {
    if (i === rest.length - 1) {
      // what the pages below sent and showed is theirs, not the page's
      sandbox.requests.length = 0;
      forget();
    }
    const path = r.split('?')[0];
    if (t.kit.pages.tabBar.isTabRoute(path)) await t.kit.pages.switchTab(r);
    else await t.kit.pages.navigateTo(r);
    await t.idle();
  }
  const page = t.top<P>();
  const opening = {
    toasts: t.toasts(),
    modals: t.kit.ui.modalLog.map((m) => String(m.content ?? m.title ?? '')),
  };
  forget();
  return Object.assign(t, { page, opening });
}

/**
 * One scripted sandbox for a test file, started before its tests and closed after them, with its
 * scripts and records cleared before each test and real timers restored after each:
 *
 *   const h = useHarness();
 *   it('...', async () => {
 *     h.sandbox.reply('GET /customer/order/view', ok({ order: order() }));
 *     const t = await h.open<OrderDetail>(ROUTES.orderDetail1, { query: { order_id: 1 } });
 *   });
 */
export function useHarness(): {
  readonly sandbox: Sandbox;
  open<P = any>(route: string, opts?: OpenOptions): Promise<OpenedPage<P>>;
} {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await useSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox?.clear());
  afterEach(() => {
    vi.useRealTimers();
  });
  const get = (): Sandbox => {
    if (!sandbox) throw new Error('the harness sandbox starts in beforeAll');
    return sandbox;
  };
  return {
    get sandbox() {
      return get();
    },
    open: (route, opts) => openPage(get(), route, opts),
  };
}

export interface DemoOpenOptions extends OpenOptions {
  /** Signed in as this demo member (its id), with a token the demo knows; a guest without. */
  as?: number;
}

/**
 * One demo sandbox for a test file (the data `npm start` serves), put back to its seed before
 * each test, with real timers restored after each:
 *
 *   const d = useDemo();
 *   it('...', async () => {
 *     const t = await d.open<OrderCreate>(ROUTES.orderCreate, { as: 1 });
 *   });
 */
export function useDemo(): {
  readonly sandbox: Sandbox;
  readonly state: DemoState;
  /** A fresh access token of a demo member, as its sign-in would issue one. */
  token(memberId?: number): string;
  open<P = any>(route: string, opts?: DemoOpenOptions): Promise<OpenedPage<P>>;
} {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ mode: 'demo', port: 0 });
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox?.demo?.reset());
  afterEach(() => {
    vi.useRealTimers();
  });
  const get = (): Sandbox => {
    if (!sandbox?.demo) throw new Error('the demo sandbox starts in beforeAll');
    return sandbox;
  };
  const state = (): DemoState => get().demo!.state;
  const token = (memberId = 1): string => {
    const m = state().members.find((x) => x.id === memberId);
    if (!m) throw new Error(`no demo member ${memberId}`);
    return issueToken(state(), m);
  };
  return {
    get sandbox() {
      return get();
    },
    get state() {
      return state();
    },
    token,
    open: (route, opts = {}) => {
      const { as, storage, ...rest } = opts;
      const m = as === undefined ? undefined : state().members.find((x) => x.id === as);
      if (as !== undefined && !m) throw new Error(`no demo member ${as}`);
      const who = m
        ? { id: m.id, mobile: m.mobile, firstname: m.firstname, nickname: m.mobile, portrait: m.portrait }
        : false;
      return openPage(get(), route, {
        member: who,
        ...rest,
        storage: { ...(m ? { [KEYS.accessToken]: token(m.id) } : {}), ...storage },
      });
    },
  };
}

/**
 * The next request to `route` waits until the test lets it go, then answers `body`:
 * `const release = holdNext(h.sandbox, 'GET /x', page([]));` … `release();`
 */
export function holdNext(sandbox: Sandbox, route: string, body: unknown): () => void {
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  sandbox.handle(
    route,
    async () => {
      await held;
      return { body };
    },
    { once: true },
  );
  return () => release();
}

/**
 * Catches everything written to the console from here to the end of the test (the spies are
 * restored with the others), for the checks that no secret reaches it.
 */
export function captureConsole(): unknown[] {
  const logged: unknown[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  return logged;
}
