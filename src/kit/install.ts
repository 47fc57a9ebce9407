// Updating the app in place: installing a downloaded package and the progress notification
// that runs while it downloads. Part of the kit's `runtime`.

export interface InstallOptions {
  /**
   * Install past the platform's own checks (a lower version, a different signature). The app
   * always passes false; the contract keeps the option so that a native wrapper sees it asked.
   */
  force: boolean;
}

/**
 * A progress notification of a download (on Android, one in the system's notification shade).
 * Made with a title and a first text; closed once, with `finish` or `cancel`; calls after that
 * are ignored.
 */
export interface DownloadNotifier {
  /** A whole percentage 0..100. */
  setProgress(percent: number): void;
  /** Ends the progress and leaves the notification with a closing text ("下载完成!"). */
  finish(text: string): void;
  /** Removes the notification without a closing text. */
  cancel(): void;
}
