// The browser kit's stand-ins for updating the app: a browser cannot install a package, so the
// install shows what would be installed and records it; the download notification is a banner.
import { BrowserFileStore } from '../files';
import type { DownloadNotifier, InstallOptions } from '../install';
import { webState } from './state';
import type { Overlays } from '../pages/overlays';

/** What the stand-in showed for one install. */
export interface InstallShown {
  filePath: string;
  size: number;
  type: string;
  force: boolean;
}

export interface InstallStandIn extends InstallShown {
  /** true: play a successful install (the app restarts); false: a failed one. */
  resolve(ok: boolean): void;
}

const files = new BrowserFileStore();

/** Never installs: shows the package that would be installed and lets the member play the end. */
export async function installStandIn(
  filePath: string,
  opts: InstallOptions,
  overlays: Overlays,
): Promise<void> {
  let size = 0;
  let type = '';
  try {
    const blob = await files.get(filePath);
    size = blob.size;
    type = blob.type;
  } catch {
    // the stand-in still shows the address
  }
  const shown: InstallShown = { filePath, size, type, force: opts.force };
  webState.installs.push(shown);
  const ok = await new Promise<boolean>((resolve) => {
    // answered only by its buttons, as the installer's own screen: the back key waits
    const closed = overlays.open({ holdsBack: true, close: () => undefined });
    webState.install = {
      ...shown,
      resolve: (answer) => {
        closed();
        webState.install = null;
        resolve(answer);
      },
    };
  });
  if (!ok) throw new Error('install failed (browser stand-in)');
}

const BANNER_LINGER_MS = 4000;

/** The download notification as an in-app banner. */
export function bannerNotifier(title: string, text: string): DownloadNotifier {
  let open = true;
  let shown = '';
  const show = (t: string): void => {
    shown = t;
    webState.banner = t;
  };
  const clearIfMine = (): void => {
    if (webState.banner === shown) webState.banner = '';
  };
  show(`${title} ${text}`);
  return {
    setProgress(percent) {
      if (open) show(`${title} 下载中 ${percent}%`);
    },
    finish(closing) {
      if (!open) return;
      open = false;
      show(`${title} ${closing}`);
      setTimeout(clearIfMine, BANNER_LINGER_MS);
    },
    cancel() {
      if (!open) return;
      open = false;
      clearIfMine();
    },
  };
}
