// Scripted downloads for tests: when `scriptedDownloads` is set, a download never reaches the
// network; the script (or the test, holding the download) tells its progress and its end.
import { FetchHttp } from '../http';
import type { MemoryFileStore } from '../files';
import type { DownloadProgress, DownloadTask } from '../types';

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

/** A download answered by hand: report progress, then end it once. */
export class ScriptedDownload {
  /** 'open' until it ends; `abort()` by the app makes it 'aborted'. */
  state: 'open' | 'done' | 'failed' | 'aborted' = 'open';
  readonly progressSent: number[] = [];
  /** Set on the task by the kit. */
  listeners: ((p: DownloadProgress) => void)[] = [];
  private settle!: {
    resolve(r: { statusCode: number; tempFilePath: string }): void;
    reject(e: unknown): void;
  };
  readonly result: Promise<{ statusCode: number; tempFilePath: string }>;

  constructor(
    readonly request: DownloadRequest,
    private readonly files: MemoryFileStore,
  ) {
    this.result = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  get url(): string {
    return this.request.url;
  }

  /** One progress event; bytes default to a 1000-byte file. */
  progress(percent: number, totalBytesExpectedToWrite = 1000): void {
    if (this.state !== 'open') return;
    this.progressSent.push(percent);
    const p: DownloadProgress = {
      progress: percent,
      totalBytesWritten: Math.round((totalBytesExpectedToWrite * percent) / 100),
      totalBytesExpectedToWrite,
    };
    this.listeners.forEach((l) => l(p));
  }

  /** The download ends with a reply: its status and the file it wrote. */
  finish(statusCode = 200, body: BlobPart = 'package'): void {
    if (this.state !== 'open') return;
    this.state = 'done';
    const name = new URL(this.url, 'http://x/').pathname.split('/').pop() || 'download';
    this.settle.resolve({ statusCode, tempFilePath: this.files.put(new Blob([body]), name) });
  }

  /** The download fails without a reply (a transport failure or the time-out). */
  fail(reason = 'network failure'): void {
    if (this.state !== 'open') return;
    this.state = 'failed';
    this.settle.reject(new Error(reason));
  }

  abort(): void {
    if (this.state !== 'open') return;
    this.state = 'aborted';
    this.settle.reject(new Error('aborted'));
  }
}

/** A download told in advance: progress steps, then a status or a failure. */
export interface DownloadScript {
  progress?: number[];
  /** Default 200. */
  status?: number;
  /** Fail after the progress steps instead of ending with a status. */
  fail?: boolean;
  body?: BlobPart;
}

/** Either a script every download follows, or a function that receives each download to answer. */
export type DownloadScripting = DownloadScript | ((d: ScriptedDownload) => void);

const nextTurn = (): Promise<void> => Promise.resolve();

/** Plays a script on a download, each step in a later turn (after the app has listened). */
export async function play(d: ScriptedDownload, script: DownloadScript): Promise<void> {
  for (const p of script.progress ?? []) {
    await nextTurn();
    d.progress(p);
  }
  await nextTurn();
  if (script.fail) d.fail();
  else d.finish(script.status ?? 200, script.body);
}

/** The headless kit's network: the real fetch-based one, with downloads that a test may script. */
export class HeadlessHttp extends FetchHttp {
  /** When set, every download is answered by it instead of the network. */
  scriptedDownloads: DownloadScripting | null = null;
  /** Every download asked for, scripted or not, in order. */
  readonly downloadLog: DownloadRequest[] = [];
  /** The scripted downloads, in order. */
  readonly scripted: ScriptedDownload[] = [];

  constructor(private readonly memFiles: MemoryFileStore) {
    super(memFiles);
  }

  download(req: DownloadRequest): DownloadTask {
    this.downloadLog.push(req);
    const scripting = this.scriptedDownloads;
    if (!scripting) return super.download(req);
    const d = new ScriptedDownload(req, this.memFiles);
    this.scripted.push(d);
    if (typeof scripting === 'function') scripting(d);
    else void play(d, scripting);
    return {
      result: d.result,
      onProgressUpdate: (l) => void d.listeners.push(l),
      abort: () => d.abort(),
    };
  }
}
