import type { DownloadNotifier } from '@/kit/install';
import type { DownloadProgress } from '@/kit/types';
import { Feature } from '@/shell/feature';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import type { Page } from '@/shell/page';
import { recordOf } from '@/shell/read';
import { topMessageOf } from '@/shell/reply';

/** The two pages that run the check. */
export type UpdateHost = 'home' | 'settings';

/** `data` of the check's reply. */
export interface UpdateInfo {
  update: unknown;
  /** Whether the reply names a package at all (`pkgUrl` not empty). */
  hasPackage: boolean;
  pkgUrl: string;
  forced_update: unknown;
  version: string;
  note: string;
}

/** Reads the `data` of the check's reply; throws UnreadableReply when it is not a record. */
export function readUpdateInfo(data: unknown): UpdateInfo {
  const raw = recordOf(data, 'update info');
  return {
    update: raw.update,
    hasPackage: !isEmpty(raw.pkgUrl),
    pkgUrl: textOf(raw.pkgUrl),
    forced_update: raw.forced_update,
    version: textOf(raw.version),
    note: textOf(raw.note),
  };
}

export const CHECK_PATH = '/appversion/index/checkupdate';
const CODE_REFUSED = 555;

export const TEXTS = {
  checking: '正在检测新版本',
  upToDate: '当前已经是最新版本~',
  busy: '正在下载请耐心等候~',
  decline: '暂不更新',
  accept: '更新',
  started: '开始下载! ',
  done: '下载完成!',
  failed: '下载失败!',
  ringSeries: '正在下载',
  mask: '请勿退出应用，耐心等候~',
} as const;

interface HostRules {
  /** Loading indicator shown until the reply. */
  loading: string | null;
  /** Which updates are offered. */
  offers: 'forced' | 'any';
  /** Toast when there is nothing to offer. */
  noUpdate: string | null;
  /** Toast the top-level `message` of a 555 refusal. */
  showsRefusal: boolean;
  /** What "暂不更新" does. */
  onDecline: 'quit' | 'close';
}

/** Where the two hosts differ; everything else is one road. */
export const HOSTS: Readonly<Record<UpdateHost, HostRules>> = {
  home: { loading: null, offers: 'forced', noUpdate: null, showsRefusal: false, onDecline: 'quit' },
  settings: {
    loading: TEXTS.checking,
    offers: 'any',
    noUpdate: TEXTS.upToDate,
    showsRefusal: true,
    onDecline: 'close',
  },
};

/** Layout units across the screen width. */
const LAYOUT_WIDTH = 750;
const RING_UNITS = 250;
const ARC_UNITS = 24;

/**
 * A package is fetched and installed only from an https address or from one of the configured
 * download hosts (a host name, or host and port).
 */
export function isAllowedPackageUrl(address: string, downloadHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const hosts = downloadHosts.map((h) => h.trim().toLowerCase()).filter(Boolean);
  return hosts.includes(url.host.toLowerCase()) || hosts.includes(url.hostname.toLowerCase());
}

/**
 * The app update check of one page, a feature the page owns
 * (`updateCheck = this.own(new AppUpdateCheck(this, 'home'))`): asks the server for a newer
 * package, offers it, downloads it behind a progress ring with a progress notification, installs
 * it and restarts the app. The page draws the ring with `AppUpdateCheck.vue`.
 */
export class AppUpdateCheck extends Feature {
  /** The ring and its mask are shown. */
  downloading = false;
  /** The last progress of the running download, a whole percentage. */
  progress = 0;
  /** From the start of a download until it succeeds or fails. */
  busy = false;
  /** A check is waiting for its reply or for the member's answer to the offer. */
  checking = false;
  /** The ring's arc width in the ring's own units (1000 across). */
  readonly ringStroke: number;
  readonly ringColor = BASE_COLOR;

  /** The ring's size depends on the screen: known once the page's services are bound. */
  ringSize = 0;

  constructor(
    host: Page,
    readonly which: UpdateHost,
  ) {
    super(host);
    this.ringStroke = Math.round((ARC_UNITS / RING_UNITS) * 1000);
  }

  start(): void {
    const width = this.host.kit.system.info().windowWidth;
    this.ringSize = Math.round((RING_UNITS * width) / LAYOUT_WIDTH);
  }

  private get rules(): HostRules {
    return HOSTS[this.which];
  }

  /** The check runs on Android only. */
  get isAndroid(): boolean {
    return this.host.kit.system.platform === 'android';
  }

  /** The installed version, as the settings row shows it. */
  get installedVersion(): string {
    return this.host.kit.runtime.version;
  }

  /** The ring's title: the percentage as a whole number followed by "%". */
  get ringTitle(): string {
    return `${Math.round(this.progress)}%`;
  }

  /**
   * The whole road: request, offer, download, install, restart. Asks with the runtime's own
   * application id, version name and name.
   */
  async checkUpdate(): Promise<void> {
    const { appid, version, name } = this.host.kit.runtime;
    await this.checkUpdateByServer(appid, version, name);
  }

  /** Asks the server about the given installed app and, when it has a package to offer, offers it. */
  async checkUpdateByServer(appId: string, appVersion: string, appName: string): Promise<void> {
    if (this.busy) {
      this.host.$my.msg(TEXTS.busy);
      return;
    }
    if (this.checking) return;
    this.checking = true;
    try {
      const info = await this.ask(appId, appVersion, appName);
      if (info) await this.offer(info, appName);
    } finally {
      this.checking = false;
    }
  }

  /** The server's reply: the update to offer, or undefined when there is nothing to do. */
  private async ask(appId: string, appVersion: string, appName: string): Promise<UpdateInfo | undefined> {
    const rules = this.rules;
    const r = await this.host.call(
      this.host.$request.get(CHECK_PATH, { data: { appId, appVersion, appName } }),
      {
        read: readUpdateInfo,
        // shown only for a check that goes out: during a download the busy toast says it all
        loading: rules.loading ?? false,
        expired: 'refusal',
        refusalText: (env) =>
          looseEq(env.code, CODE_REFUSED) && rules.showsRefusal ? topMessageOf(env) : '',
      },
    );
    if (!r.ok) return undefined;
    const info = r.value;
    const offered =
      !isEmpty(info.update) && info.hasPackage && (rules.offers === 'any' || looseEq(info.forced_update, 1));
    if (offered) return info;
    if (rules.noUpdate) this.host.$my.msg(rules.noUpdate);
    return undefined;
  }

  private async offer(info: UpdateInfo, appName: string): Promise<void> {
    const { kit } = this.host;
    const newVersion = `${appName}新版本：${info.version}`;
    const answer = await kit.ui.modal({
      title: `发现${newVersion}`,
      content: info.note,
      showCancel: true,
      cancelText: TEXTS.decline,
      confirmText: TEXTS.accept,
    });
    if (answer.confirm) await this.download(info.pkgUrl, newVersion);
    else if (this.rules.onDecline === 'quit') kit.runtime.quit();
  }

  private async download(pkgUrl: string, title: string): Promise<void> {
    const { kit, settings } = this.host;
    if (!isAllowedPackageUrl(pkgUrl, settings.downloadHosts)) {
      this.host.$my.msg(TEXTS.failed);
      return;
    }
    this.busy = true;
    this.progress = 0;
    this.downloading = true;
    const notice = kit.runtime.downloadNotifier(title, TEXTS.started);
    let result: { statusCode: number; tempFilePath: string };
    try {
      const task = kit.http.download({ url: pkgUrl });
      task.onProgressUpdate((p: DownloadProgress) => {
        if (p.progress !== this.progress) {
          notice.setProgress(p.progress);
          this.progress = p.progress;
        }
        if (p.progress === 100) this.downloading = false;
      });
      result = await task.result;
    } catch {
      this.fail(notice);
      return;
    }
    this.downloading = false;
    this.busy = false;
    if (result.statusCode !== 200) {
      this.fail(notice);
      return;
    }
    notice.finish(TEXTS.done);
    try {
      await kit.runtime.install(result.tempFilePath, { force: false });
    } catch {
      // the platform refused or the install failed: the app keeps running as it is
      return;
    }
    kit.runtime.restart();
  }

  private fail(notice: DownloadNotifier): void {
    this.downloading = false;
    this.busy = false;
    notice.finish(TEXTS.failed);
    this.host.$my.msg(TEXTS.failed);
  }
}
