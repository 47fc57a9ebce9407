/*
 * Runs the update check on two host pages, against scripted replies of the sandbox server and a
 * headless kit that records toasts, modals, downloads, installs and restarts. `host` opens a page
 * with its check; `accepted` goes on from there to a confirmed offer, with the download left in
 * the test's hands. A check stays pending while its offer is open or its download runs, so the
 * tests start it without awaiting, act on the modal or the download, and await it last. The final
 * group tests the rule for package addresses by itself, then through a whole check.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL } from '../../../test/fixtures';
import type { ScriptedDownload } from '@/kit/headless/downloads';
import { Page } from '@/shell/page';
import { AppUpdateCheck, CHECK_PATH, isAllowedPackageUrl, type UpdateHost } from './AppUpdateCheck';

/**
 * One string both scripts the reply and looks up the recorded requests. `parseRoute` reads it in
 * both cases, so it has to keep the form 'METHOD /path'.
 */
const ROUTE = `GET ${CHECK_PATH}`;

/** Pages that own the check the way the home tab and settings do. */
class HomeHost extends Page {
  updater = this.own(new AppUpdateCheck(this, 'home'));
}
class SettingsHost extends Page {
  updater = this.own(new AppUpdateCheck(this, 'settings'));
}
const HOST_ROUTES: Record<UpdateHost, string> = {
  home: '/test/update-home',
  settings: '/test/update-settings',
};

/**
 * The request counts below are absolute, so they rely on a test starting with no recorded requests
 * or scripts left from the one before.
 */
const h = useHarness();

/**
 * Both pages are registered whichever one is opened. The `HomeHost` type serves for either,
 * because the tests reach the page through `updater`, which both classes have.
 */
async function host(which: UpdateHost) {
  const t = await h.open<HomeHost>(HOST_ROUTES[which], {
    pages: { [HOST_ROUTES.home]: HomeHost, [HOST_ROUTES.settings]: SettingsHost },
  });
  return { t, page: t.page, check: t.page.updater };
}

/**
 * A function rather than a constant, because the sandbox's address includes a port that is known
 * only once the server is listening.
 */
const pkg = (path = '/static/demo/kestrova.apk') => `${h.sandbox.url}${path}`;
/**
 * `over` is spread last, so a case replaces just the fields it names. The default is a forced
 * update, which is the kind that both hosts offer.
 */
const update = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: { update: true, pkgUrl: pkg(), forced_update: 1, version: '1.9.40', note: '修复问题', ...over },
});

describe('AppUpdateCheck: what each host does with each reply', () => {
  type Outcome = { offer: boolean; toasts: string[]; loading: string[] };
  // The outcome for a host that shows no offer and no loading text; the failure cases pass the
  // toast that is still expected.
  const none = (toasts: string[] = []): Outcome => ({ offer: false, toasts, loading: [] });
  // Each case holds its name, its script, then the outcome on home and the outcome on settings.
  // The scripts are functions because this table is built while tests are being collected, and the
  // sandbox should be touched only when a test runs.
  const cases: [string, () => void, Outcome, Outcome][] = [
    [
      'a forced update',
      () => h.sandbox.reply(ROUTE, update()),
      { ...none(), offer: true },
      { offer: true, toasts: [], loading: ['正在检测新版本'] },
    ],
    [
      'an update not forced',
      () => h.sandbox.reply(ROUTE, update({ forced_update: '0' })),
      none(),
      { offer: true, toasts: [], loading: ['正在检测新版本'] },
    ],
    [
      'an update with an empty pkgUrl',
      () => h.sandbox.reply(ROUTE, update({ pkgUrl: '' })),
      none(),
      { offer: false, toasts: ['当前已经是最新版本~'], loading: ['正在检测新版本'] },
    ],
    [
      'no update',
      () => h.sandbox.reply(ROUTE, { code: 200, data: { update: false } }),
      none(),
      { offer: false, toasts: ['当前已经是最新版本~'], loading: ['正在检测新版本'] },
    ],
    [
      'code "555"',
      () => h.sandbox.reply(ROUTE, { code: '555', message: '版本信息有误', data: {} }),
      none(),
      { offer: false, toasts: ['版本信息有误'], loading: ['正在检测新版本'] },
    ],
    [
      'another code',
      () => h.sandbox.reply(ROUTE, { code: 500, message: 'x', data: { message: 'y' } }),
      none(),
      { offer: false, toasts: [], loading: ['正在检测新版本'] },
    ],
    [
      'a transport failure',
      () => h.sandbox.replyWith(ROUTE, { drop: true }),
      none([FAIL]),
      { offer: false, toasts: [FAIL], loading: ['正在检测新版本'] },
    ],
    [
      'a body that is not JSON',
      () => h.sandbox.replyWith(ROUTE, { body: '<html>' }),
      none([FAIL]),
      { offer: false, toasts: [FAIL], loading: ['正在检测新版本'] },
    ],
    [
      'code 200 without data',
      () => h.sandbox.reply(ROUTE, { code: 200 }),
      none([FAIL]),
      { offer: false, toasts: [FAIL], loading: ['正在检测新版本'] },
    ],
  ];
  // Each case becomes two rows, one for each host, so the nine cases run as eighteen tests.
  const rows = cases.flatMap(([name, script, home, settings]) => [
    ['home', name, script, home] as const,
    ['settings', name, script, settings] as const,
  ]);

  // The reply is scripted before the page opens, so it is in place whenever the check asks.
  it.each(rows)('%s, %s', async (which, _name, script, want) => {
    script();
    const { t, check } = await host(which);
    // Not awaited here: when there is an offer, the check settles only after the modal is
    // answered, and awaiting it now would hang the test.
    const done = check.checkUpdate();
    await t.idle();
    expect(t.kit.ui.modals.open.length > 0).toBe(want.offer);
    expect(t.toasts()).toEqual(want.toasts);
    expect(t.kit.ui.loadingLog).toEqual(want.loading);
    // The loading text must be gone by this point even when the offer is still open, since the
    // modal is cancelled only on the next line.
    expect(t.kit.ui.loading).toBeNull();
    if (want.offer) (await t.kit.ui.nextModal()).cancel();
    await done;
    // One request in every row, including the dropped connection and the unreadable bodies: a
    // failed check is not sent again by itself.
    expect(h.sandbox.requestsTo(ROUTE)).toHaveLength(1);
  });

  // Settings is used because it offers an update that is not forced. The permanent script answers
  // both runs, and the first offer is declined before the second check starts, as a check still in
  // progress would block it.
  it('asks with the runtime app id, version name and name, or with the ones it is given', async () => {
    h.sandbox.reply(ROUTE, update({ forced_update: 0 }));
    const { t, check } = await host('settings');
    const titles: string[] = [];
    for (const run of [
      () => check.checkUpdate(),
      () => check.checkUpdateByServer('other.app', '1.0.0', '别名'),
    ]) {
      const done = run();
      const modal = await t.kit.ui.nextModal();
      titles.push(String(modal.opts.title));
      modal.cancel();
      await done;
    }
    expect(titles).toEqual(['发现Kestrova新版本：1.9.40', '发现别名新版本：1.9.40']);
    // The first query carries the running version, 1.9.32, while the titles above show the offered
    // one, 1.9.40. The name that is sent is also the name in the title.
    expect(h.sandbox.requestsTo(ROUTE).map((r) => r.query)).toEqual([
      { appId: 'kestrova', appVersion: '1.9.32', appName: 'Kestrova' },
      { appId: 'other.app', appVersion: '1.0.0', appName: '别名' },
    ]);
  });

  it('offers with the texts of the release, and what declining does on each host', async () => {
    h.sandbox.reply(ROUTE, update({ note: '1. 更快\n2. 更稳' }));
    const home = await host('home');
    const settings = await host('settings');
    // Inside this loop `h` is one of the opened hosts and hides the harness of the same name.
    for (const h of [home, settings]) {
      const done = h.check.checkUpdate();
      const modal = await h.t.kit.ui.nextModal();
      expect(modal.opts).toMatchObject({
        title: '发现Kestrova新版本：1.9.40',
        content: '1. 更快\n2. 更稳',
        showCancel: true,
        cancelText: '暂不更新',
        confirmText: '更新',
      });
      modal.cancel();
      await done;
    }
    // Declining this forced update quits the app on home but leaves it running from settings. Each
    // host has its own kit, so the two counts do not mix.
    expect(home.t.kit.runtime.quits).toBe(1);
    expect(settings.t.kit.runtime.quits).toBe(0);
    expect(settings.t.toasts()).toEqual([]);
    expect(home.t.kit.http.downloadLog).toEqual([]);
  });
});

/** Boots a host with a forced update waiting and the offer accepted; the download held by the test. */
async function accepted(which: UpdateHost = 'settings', pkgUrl = pkg()) {
  // The script is permanent, so a retry in the same test gets the same offer again.
  h.sandbox.reply(ROUTE, update({ pkgUrl }));
  const opened = await host(which);
  const held: ScriptedDownload[] = [];
  // Given a function, the kit hands over each download instead of playing it, and nothing moves
  // until the test calls `progress`, `finish` or `fail`.
  opened.t.kit.http.scriptedDownloads = (d) => void held.push(d);
  const done = opened.check.checkUpdate();
  (await opened.t.kit.ui.nextModal()).confirm();
  // Lets the check get from the confirmed offer to the started download, so that `held` is filled
  // before the caller looks at it.
  await opened.t.idle();
  // `done` goes out inside an object, so awaiting `accepted` does not wait for the whole check.
  // `download` looks up the newest entry on each call: after a retry it is the second download,
  // and it is undefined when the package was refused.
  return { ...opened, done, held, download: () => held[held.length - 1] };
}

describe('AppUpdateCheck: the download', () => {
  it('shows the ring, notifies progress once per change, installs without force and restarts', async () => {
    const { t, check, done, download } = await accepted('home');
    const runtime = t.kit.runtime;
    expect(download().url).toBe(pkg());
    expect(check.busy).toBe(true);
    expect(check.downloading).toBe(true);
    expect(check.ringTitle).toBe('0%');
    const notice = runtime.notifiers.last!;
    expect(notice).toMatchObject({ title: 'Kestrova新版本：1.9.40', texts: ['开始下载! '], state: 'open' });

    // The repeated 10 is not a change, so three events give two notifications, 10 and 35.
    for (const p of [10, 10, 35]) download().progress(p);
    expect(notice.progress).toEqual([10, 35]);
    expect(check.progress).toBe(35);
    expect(check.ringTitle).toBe('35%');
    expect(check.downloading).toBe(true);
    // The ring goes at 100, before the download has finished; the second 100 below adds no
    // notification.
    download().progress(100);
    expect(check.downloading).toBe(false);
    download().progress(100);
    expect(notice.progress).toEqual([10, 35, 100]);

    download().finish(200, 'apk bytes');
    await done;
    expect(check.busy).toBe(false);
    expect(notice).toMatchObject({ texts: ['开始下载! ', '下载完成!'], state: 'finished' });
    expect(runtime.installer.installs).toHaveLength(1);
    const [install] = runtime.installer.installs;
    expect(install.opts).toEqual({ force: false });
    // Reads the file back through the path given to the installer, which shows that the downloaded
    // bytes were stored before the install was asked for.
    expect(await (await t.kit.files.get(install.filePath)).text()).toBe('apk bytes');
    expect(runtime.restarts).toBe(1);
    expect(t.toasts()).toEqual([]);
  });

  it('keeps the app running when the install fails', async () => {
    const { t, done, download } = await accepted();
    // Set while the download is still held, so it is in force by the time `finish` leads to the
    // install.
    t.kit.runtime.installer.succeeds = false;
    download().finish(200);
    await done;
    expect(t.kit.runtime.installer.installs).toHaveLength(1);
    expect(t.kit.runtime.restarts).toBe(0);
    expect(t.kit.runtime.quits).toBe(0);
    expect(t.toasts()).toEqual([]);
  });

  it('hides the ring once the download ends, even without a progress event of 100', async () => {
    const { check, done, download } = await accepted();
    // The last figure is 40, so here it is the end of the download that hides the ring and not the
    // progress reaching 100.
    download().progress(40);
    download().finish(200);
    await done;
    expect(check.downloading).toBe(false);
  });

  // A response with an error status counts as a failure just like a broken transfer, even when it
  // has a body, as the 404 does.
  it.each([
    ['fails', (d: ScriptedDownload) => d.fail()],
    ['ends with status 404', (d: ScriptedDownload) => d.finish(404, 'not found')],
    ['ends with status 500', (d: ScriptedDownload) => d.finish(500)],
  ])(
    'when the download %s: ring gone, notification ended, "下载失败!", nothing installed, and the check can run again',
    async (_n, end) => {
      const { t, check, done, held, download } = await accepted();
      download().progress(20);
      end(download());
      await done;
      expect(check).toMatchObject({ busy: false, downloading: false });
      expect(t.kit.runtime.notifiers.last).toMatchObject({
        texts: ['开始下载! ', '下载失败!'],
        state: 'finished',
      });
      expect(t.toasts()).toEqual(['下载失败!']);
      expect(t.kit.runtime.installer.installs).toEqual([]);
      expect(t.kit.runtime.restarts).toBe(0);

      // the retry starts afresh: a new request, a new notification, the ring from 0
      const again = check.checkUpdate();
      (await t.kit.ui.nextModal()).confirm();
      await t.idle();
      expect(h.sandbox.requestsTo(ROUTE)).toHaveLength(2);
      expect(held).toHaveLength(2);
      expect(check).toMatchObject({ busy: true, downloading: true, progress: 0 });
      expect(t.kit.runtime.notifiers.notices).toHaveLength(2);
      download().progress(20); // the same figure as the failed run's last: still a change for this run
      expect(t.kit.runtime.notifiers.last!.progress).toEqual([20]);
      download().finish(200);
      await again;
      expect(t.kit.runtime.installer.installs).toHaveLength(1);
      expect(t.kit.runtime.restarts).toBe(1);
    },
  );

  it('while a download runs, another check only says to wait and sends nothing', async () => {
    const { t, check, done, download } = await accepted('settings');
    // Can be awaited directly, because a check made during a download returns without opening a
    // modal that would need an answer.
    await check.checkUpdate();
    expect(t.toasts()).toEqual(['正在下载请耐心等候~']);
    expect(t.kit.ui.loadingLog).toEqual(['正在检测新版本']); // only the first check's
    expect(t.kit.ui.loading).toBeNull();
    expect(h.sandbox.requestsTo(ROUTE)).toHaveLength(1);
    expect(t.kit.http.downloadLog).toHaveLength(1);
    download().finish(200);
    await done;
  });

  it('a second check while the first waits for its reply or its offer asks nothing more', async () => {
    // The delay keeps the first check waiting for its reply while the second is made; the third is
    // made with the offer open. Both must return by themselves, or the modal would never be
    // cancelled and the test would hang.
    h.sandbox.reply(ROUTE, update(), { delayMs: 50 });
    const { t, check } = await host('settings');
    const first = check.checkUpdate();
    await check.checkUpdate();
    const modal = await t.kit.ui.nextModal();
    await check.checkUpdate();
    expect(h.sandbox.requestsTo(ROUTE)).toHaveLength(1);
    expect(t.kit.ui.modalLog).toHaveLength(1);
    modal.cancel();
    await first;
  });

  it('keeps the ring state on the page so that its view follows it', async () => {
    const { page, done, download } = await accepted();
    download().progress(55);
    expect(page.updater.progress).toBe(55);
    expect(page.updater.downloading).toBe(true);
    download().finish(200);
    await done;
  });

  it('plays a scripted download end to end', async () => {
    h.sandbox.reply(ROUTE, update());
    const { t, check } = await host('home');
    // An object is played by itself, without the test holding it. Of its five figures 0 is where
    // the ring already stands and the second 30 is a repeat, which leaves 30, 60 and 100.
    t.kit.http.scriptedDownloads = { progress: [0, 30, 30, 60, 100], status: 200 };
    const done = check.checkUpdate();
    (await t.kit.ui.nextModal()).confirm();
    await done;
    expect(t.kit.runtime.notifiers.last!.progress).toEqual([30, 60, 100]);
    expect(t.kit.runtime.restarts).toBe(1);
  });

  it('downloads for real over the network when nothing is scripted', async () => {
    const body = new Uint8Array(200_000).fill(7);
    // The sandbox sends a `Uint8Array` as raw bytes, and the header given here replaces its
    // default content type. The `/api/` in `base1` is stripped before matching, so the package
    // address below reaches this route.
    h.sandbox.replyWith('GET /pkg/app.apk', {
      body,
      headers: { 'content-type': 'application/vnd.android.package-archive' },
    });
    h.sandbox.reply(ROUTE, update({ pkgUrl: `${h.sandbox.base1}pkg/app.apk` }));
    const { t, check } = await host('home');
    const done = check.checkUpdate();
    (await t.kit.ui.nextModal()).confirm();
    await done;
    const notice = t.kit.runtime.notifiers.last!;
    expect(notice.progress.at(-1)).toBe(100);
    // The steps depend on how the bytes arrive, so the test fixes only that the last is 100 and
    // that no figure is notified twice.
    expect(new Set(notice.progress).size).toBe(notice.progress.length);
    const [install] = t.kit.runtime.installer.installs;
    expect((await t.kit.files.get(install.filePath)).size).toBe(200_000);
    expect(t.kit.runtime.restarts).toBe(1);
  });
});

describe('AppUpdateCheck: where a package may come from', () => {
  // An https address passes with an empty host list; plain http needs its host listed. An entry
  // without a port accepts port 8080 too, while one with port 4000 rejects 4001. The whole host
  // has to match: a listed name that is only the start of a longer host, or stands before an '@',
  // does not count.
  it.each([
    ['https://cdn.example.com/app.apk', [], true],
    ['HTTPS://cdn.example.com/app.apk', [], true],
    ['http://dl.kestrova.test/app.apk', ['dl.kestrova.test'], true],
    ['http://dl.kestrova.test:8080/app.apk', ['dl.kestrova.test'], true],
    ['http://127.0.0.1:4000/app.apk', ['127.0.0.1:4000'], true],
    ['http://127.0.0.1:4001/app.apk', ['127.0.0.1:4000'], false],
    ['http://evil.test/app.apk', ['dl.kestrova.test'], false],
    ['http://dl.kestrova.test.evil.test/app.apk', ['dl.kestrova.test'], false],
    ['http://dl.kestrova.test@evil.test/app.apk', ['dl.kestrova.test'], false],
    ['ftp://dl.kestrova.test/app.apk', ['dl.kestrova.test'], false],
    ['file:///sdcard/app.apk', ['dl.kestrova.test'], false],
    ['javascript:alert(1)', [], false],
    ['/static/app.apk', ['dl.kestrova.test'], false],
    ['', [], false],
  ])('%s with hosts %j: %s', (url, hosts, ok) => {
    expect(isAllowedPackageUrl(url, hosts)).toBe(ok);
  });

  it('refuses a package from elsewhere with "下载失败!" before anything is downloaded', async () => {
    const { t, check, done } = await accepted('settings', 'http://evil.test/app.apk');
    await done;
    expect(t.toasts()).toEqual(['下载失败!']);
    expect(t.kit.http.downloadLog).toEqual([]);
    // The refusal comes after the offer is confirmed but before the notification opens, unlike a
    // failed download, which leaves a finished notice behind.
    expect(t.kit.runtime.notifiers.notices).toEqual([]);
    expect(check).toMatchObject({ busy: false, downloading: false });
    expect(t.kit.runtime.installer.installs).toEqual([]);
  });
});
