// The headless runtime's package installs and download notifications: recorded, and an install
// succeeds or fails as the test says.
import type { DownloadNotifier, InstallOptions } from '../install';

export interface InstallRecord {
  filePath: string;
  opts: InstallOptions;
}

export class HeadlessInstaller {
  readonly installs: InstallRecord[] = [];
  /** The outcome of the next installs: true succeeds, false fails. */
  succeeds = true;

  async install(filePath: string, opts: InstallOptions): Promise<void> {
    this.installs.push({ filePath, opts: { ...opts } });
    if (!this.succeeds) throw new Error('install failed');
  }
}

export interface NotifierRecord {
  title: string;
  /** The first text and the closing text, in order. */
  texts: string[];
  /** Every progress set, in order. */
  progress: number[];
  state: 'open' | 'finished' | 'cancelled';
}

export class HeadlessNotifiers {
  readonly notices: NotifierRecord[] = [];

  open(title: string, text: string): DownloadNotifier {
    const rec: NotifierRecord = { title, texts: [text], progress: [], state: 'open' };
    this.notices.push(rec);
    return {
      setProgress: (p) => {
        if (rec.state === 'open') rec.progress.push(p);
      },
      finish: (closing) => {
        if (rec.state !== 'open') return;
        rec.texts.push(closing);
        rec.state = 'finished';
      },
      cancel: () => {
        if (rec.state === 'open') rec.state = 'cancelled';
      },
    };
  }

  /** The latest notification. */
  get last(): NotifierRecord | undefined {
    return this.notices[this.notices.length - 1];
  }
}
