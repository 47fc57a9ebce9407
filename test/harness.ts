// Boots the app on the headless kit against a scripted sandbox on loopback.
import { createHeadlessKit, type HeadlessKit, type HeadlessOptions } from '@/kit/headless';
import { KIT_CONFIG, startApp } from '@/shell/app';
import { KEYS } from '@/shell/keys';
import type { AppServices } from '@/shell/services';
import { defaultSettings, type Settings } from '@/shell/settings';
import { startSandbox, type Sandbox } from '../sandbox/server';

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
}

export async function bootApp(sandbox: Sandbox, opts: BootOptions = {}): Promise<TestApp> {
  const kit = createHeadlessKit(KIT_CONFIG, opts);
  kit.runtime.agreed = opts.privacyAgreed ?? true;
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
