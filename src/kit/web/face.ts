// The browser kit's face-verification stand-in. A browser cannot run the cloud face check:
// - against the demo sandbox (the kit was given its API address) a face check that the sandbox
//   issued opens a clearly marked sandbox sheet: "pass" reports the pass to the sandbox, which
//   plays the verification service, and answers errorCode 0 only once the sandbox took it;
//   "fail" and "cancel" answer as they say;
// - anything else (real server settings, a real face check) does not initialise.
// It never passes on its own. It writes none of the check's values to the console.
import type { Http } from '../types';
import type { Overlays } from '../pages/overlays';
import { SANDBOX_FACE_APP, SANDBOX_FACE_PATH, type FaceInitResult, type FacePlugin } from '../plugins';

import { faceSheet, type FaceChoice, type FaceSheet } from './sheets';

export { faceSheet, type FaceChoice, type FaceSheet };

/** The stand-in's outcomes: errorCode 0 passed; anything else did not. */
export const FACE_FAILED = 1;
export const FACE_CANCELLED = 2;
export const FACE_UNCONFIRMED = 3;
export const FACE_UNAVAILABLE = -1;

const outcome = (errorCode: number, errorMsg: string) => ({ errorCode, errorMsg });

export class WebFace implements FacePlugin {
  /**
   * @param sandboxBase the demo sandbox's API address (ending with "/"), or '' when the app
   *   talks to real servers: then the plugin never initialises.
   */
  constructor(
    private readonly http: Http,
    private readonly sandboxBase: string,
    private readonly overlays?: Overlays,
  ) {}

  initPlugin(_opts: { userid: unknown }, callback: (result: FaceInitResult) => void): void {
    if (!this.sandboxBase) console.warn('[kit] face verification is not available in a browser');
    const code = this.sandboxBase ? 0 : FACE_UNAVAILABLE;
    queueMicrotask(() => callback({ code }));
  }

  startFaceVerify(opts: Record<string, unknown>, callback: (result: unknown) => void): void {
    void this.run(opts).then(callback);
  }

  private async run(opts: Record<string, unknown>): Promise<Record<string, unknown>> {
    const faceId =
      this.sandboxBase && opts.openApiAppId === SANDBOX_FACE_APP && typeof opts.faceId === 'string'
        ? opts.faceId
        : '';
    if (!faceId) return outcome(FACE_UNAVAILABLE, 'face verification is not available in a browser');
    if (faceSheet.current) return outcome(FACE_FAILED, 'another face check is open');
    const choice = await new Promise<FaceChoice>((resolve) => {
      // the back key cancels the check, as it leaves the verification service's own screen
      const closed = this.overlays?.open({ close: () => sheet.choose('cancel') });
      const sheet: FaceSheet = {
        choose: (c) => {
          closed?.();
          faceSheet.current = null;
          resolve(c);
        },
      };
      faceSheet.current = sheet;
    });
    if (choice === 'cancel') return outcome(FACE_CANCELLED, 'cancelled');
    if (choice === 'fail') return outcome(FACE_FAILED, 'sandbox face check failed');
    return (await this.confirm(faceId))
      ? { ...outcome(0, ''), faceId }
      : outcome(FACE_UNCONFIRMED, 'the sandbox did not take the pass');
  }

  private async confirm(faceId: string): Promise<boolean> {
    try {
      const reply = await this.http.request({
        method: 'POST',
        url: this.sandboxBase + SANDBOX_FACE_PATH,
        data: { faceId },
      });
      const body = reply.data as { code?: unknown } | null;
      return reply.statusCode === 200 && !!body && typeof body === 'object' && String(body.code) === '200';
    } catch {
      return false;
    }
  }
}
