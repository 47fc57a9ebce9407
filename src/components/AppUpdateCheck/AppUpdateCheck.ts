import type { DownloadNotifier } from '@/kit/install';
import type { DownloadProgress } from '@/kit/types';
import { FAIL_TEXT, isOk, isRecord, readEnvelope, UnreadableReply, type ApiEnvelope } from '@/shell/envelope';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import type { AppServices } from '@/shell/services';

/** The two pages that run the check. */
export type UpdateHost = 'home' | 'settings';

/** `data` of the check's reply. */
export interface UpdateInfo {
  update?: unknown;
  pkgUrl?: unknown;
  forced_update?: unknown;
  version?: unknown;
  note?: unknown;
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
 * The app update check of one page: asks the server for a newer package, offers it, downloads
 * it behind a progress ring with a progress notification, installs it and restarts the app.
 * The page keeps the instance as a field (so its state is reactive) and draws the ring with
 * `AppUpdateCheck.vue`.
 */
export class AppUpdateCheck {
  /** The ring and its mask are shown. */
  downloading = false;
  /** The last progress of the running download, a whole percentage. */
  progress = 0;
  /** From the start of a download until it succeeds or fails. */
  busy = false;
  /** A check is waiting for its reply or for the member's answer to the offer. */
  checking = false;
  /** The ring's size in pixels and its arc width in the ring's own units (1000 across). */
  readonly ringSize: number;
  readonly ringStroke: number;
  readonly ringColor = BASE_COLOR;

  constructor(
    private readonly services: AppServices,
    readonly host: UpdateHost,
  ) {
    const width = services.kit.system.info().windowWidth;
    this.ringSize = Math.round((RING_UNITS * width) / LAYOUT_WIDTH);
    this.ringStroke = Math.round((ARC_UNITS / RING_UNITS) * 1000);
  }

  private get rules(): HostRules {
    return HOSTS[this.host];
  }

  /** The check runs on Android only. */
  get isAndroid(): boolean {
    return this.services.kit.system.platform === 'android';
  }

  /** The installed version, as the settings row shows it. */
  get installedVersion(): string {
    return this.services.kit.runtime.version;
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
    const { appid, version, name } = this.services.kit.runtime;
    await this.checkUpdateByServer(appid, version, name);
  }

  /** Asks the server about the given installed app and, when it has a package to offer, offers it. */
  async checkUpdateByServer(appId: string, appVersion: string, appName: string): Promise<void> {
    const { my } = this.services;
    if (this.busy) {
      my.msg(TEXTS.busy);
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
    const { my, request } = this.services;
    const rules = this.rules;
    // shown only for a check that goes out: during a download the busy toast says it all
    if (rules.loading) my.showLoading(rules.loading);
    let env: ApiEnvelope;
    try {
      env = readEnvelope(await request.get(CHECK_PATH, { data: { appId, appVersion, appName } }));
      if (isOk(env) && !isRecord(env.data)) throw new UnreadableReply('update info');
    } catch {
      if (rules.loading) my.hideLoading();
      my.msg(FAIL_TEXT);
      return undefined;
    }
    if (rules.loading) my.hideLoading();
    if (isOk(env)) {
      const info = env.data as UpdateInfo;
      const offered =
        !isEmpty(info.update) &&
        !isEmpty(info.pkgUrl) &&
        (rules.offers === 'any' || looseEq(info.forced_update, 1));
      if (offered) return info;
      if (rules.noUpdate) my.msg(rules.noUpdate);
    } else if (looseEq(env.code, CODE_REFUSED) && rules.showsRefusal) {
      my.msg(textOf(env.message));
    }
    return undefined;
  }

  private async offer(info: UpdateInfo, appName: string): Promise<void> {
    const { kit } = this.services;
    const newVersion = `${appName}新版本：${textOf(info.version)}`;
    const answer = await kit.ui.modal({
      title: `发现${newVersion}`,
      content: textOf(info.note),
      showCancel: true,
      cancelText: TEXTS.decline,
      confirmText: TEXTS.accept,
    });
    if (answer.confirm) await this.download(textOf(info.pkgUrl), newVersion);
    else if (this.rules.onDecline === 'quit') kit.runtime.quit();
  }

  private async download(pkgUrl: string, title: string): Promise<void> {
    const { kit, settings, my } = this.services;
    if (!isAllowedPackageUrl(pkgUrl, settings.downloadHosts)) {
      my.msg(TEXTS.failed);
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
    this.services.my.msg(TEXTS.failed);
  }
}
