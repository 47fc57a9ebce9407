// The headless kit's sharing: every share and system share is recorded as asked for and ends as
// the test says (`fails`); menus are kept so that a test can look at them and tap their buttons.
import type { Overlays } from '../pages/overlays';
import {
  MenuState,
  type Share,
  type ShareMenu,
  type ShareMenuOptions,
  type ShareRequest,
  type SystemShareRequest,
} from '../share';

export class HeadlessShare implements Share {
  readonly shares: ShareRequest[] = [];
  readonly systemShares: SystemShareRequest[] = [];
  /** Every menu made, oldest first; `current` is the one not disposed. */
  readonly menus: MenuState[] = [];
  /** The next shares fail (the member cancelled, WeChat is missing). */
  fails = false;

  constructor(private readonly overlays: Overlays) {}

  get current(): MenuState | undefined {
    return this.menus.filter((m) => !m.disposed).pop();
  }

  async share(req: ShareRequest): Promise<void> {
    this.shares.push({ ...req });
    if (this.fails) throw new Error('share failed');
  }

  async systemShare(req: SystemShareRequest): Promise<void> {
    this.systemShares.push({ ...req, thumbs: [...req.thumbs] });
    if (this.fails) throw new Error('share failed');
  }

  menu(opts: ShareMenuOptions): ShareMenu {
    this.current?.dispose();
    const m = new MenuState(opts, this.overlays);
    this.menus.push(m);
    return m;
  }
}
