import type { Overlays } from './pages/overlays';
import type { KitPage } from './pages/page';

// Sharing: to WeChat chats and timeline through the platform's share service, the system share
// sheet, and the share menu `ShareMenu` (a sheet of buttons over a dimmed background from which a
// page starts one of them). The outcome of a share is the platform's business: a page may ignore it.

/** The scenes of a WeChat share. */
export const SHARE_SCENES = {
  /** A chat. */
  session: 'WXSceneSession',
  /** The timeline ("朋友圈"). */
  timeline: 'WXSceneTimeline',
} as const;

export type ShareScene = (typeof SHARE_SCENES)[keyof typeof SHARE_SCENES];

/**
 * A share to WeChat: a web page (`type` 0) whose `imageUrl` is its thumbnail, or a picture
 * (`type` 2, `imageUrl` the local picture) with the link, title and summary beside it.
 */
export interface ShareRequest {
  provider: 'weixin';
  scene: ShareScene;
  type: 0 | 2;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** A web page handed to the system share sheet. */
export interface SystemShareRequest {
  type: 'web';
  title: string;
  thumbs: string[];
  href: string;
  content: string;
}

/** What a share menu offers: the link `{href, title, desc, imgUrl}`. */
export interface ShareLink {
  href: string;
  title: string;
  desc: string;
  imgUrl: string;
}

export interface ShareButton {
  icon: string;
  text: string;
}

export interface ShareMenuOptions {
  link: ShareLink;
  buttons: ShareButton[];
  /** A tap on a button, by its index. The menu has hidden itself by then. */
  onTap(index: number): void;
  /** The page it belongs to: while shown there, the back key hides it before the page hears of it. */
  page?: KitPage;
}

/** One share menu. A tap on the dimmed background hides it; `dispose` takes it away for good. */
export interface ShareMenu {
  readonly link: ShareLink;
  readonly buttons: readonly ShareButton[];
  show(): void;
  hide(): void;
  isVisible(): boolean;
  dispose(): void;
}

export interface Share {
  /** Resolves when the platform reports the share done; rejects when it failed or was cancelled. */
  share(req: ShareRequest): Promise<void>;
  /** The system share sheet; resolves or rejects like `share`. */
  systemShare(req: SystemShareRequest): Promise<void>;
  /** A new share menu, hidden until shown. A menu made before it is disposed. */
  menu(opts: ShareMenuOptions): ShareMenu;
}

/**
 * The state of one menu, shared by both kits: visible or not, on the stack of open overlays while
 * visible (the back key hides it), a tap hides it before the page hears of it, and a disposed
 * menu neither shows nor answers.
 */
export class MenuState implements ShareMenu {
  visible = false;
  disposed = false;
  readonly link: ShareLink;
  readonly buttons: readonly ShareButton[];
  private offOverlay: (() => void) | null = null;

  constructor(
    private readonly opts: ShareMenuOptions,
    private readonly overlays: Overlays,
    private readonly onDispose: (m: MenuState) => void = () => undefined,
  ) {
    this.link = { ...opts.link };
    this.buttons = opts.buttons.map((b) => ({ ...b }));
  }

  show(): void {
    if (this.disposed || this.visible) return;
    this.visible = true;
    this.offOverlay = this.overlays.open({ page: this.opts.page, close: () => this.hide() });
  }
  hide(): void {
    this.visible = false;
    this.offOverlay?.();
    this.offOverlay = null;
  }
  isVisible(): boolean {
    return this.visible;
  }
  /** A button of the visible menu was tapped. */
  tap(index: number): void {
    if (!this.visible || this.disposed || !this.buttons[index]) return;
    this.hide();
    this.opts.onTap(index);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hide();
    this.onDispose(this);
  }
}
