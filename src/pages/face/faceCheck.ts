// The live face check on the face-verification plugin: the values the server issued go to the
// plugin as received, and its outcome is read the one way the form relies on.
import type { Kit } from '@/kit/types';
import { isRecord } from '@/shell/envelope';
import { field, type Raw } from '@/shell/read';

/** The face-check values of GET /idcard/index/newgetfaceinfo (`data.result`), as received. */
export type FaceInfo = Raw;

export function readFaceInfo(data: unknown): FaceInfo {
  return { ...field(data, 'result') };
}

/** The plugin's display options: its own success and failure pages, voice, video upload and check. */
export const FACE_DISPLAY = {
  show_success_page: '1',
  show_fail_page: '1',
  color_mode: '0',
  video_upload: '1',
  video_check: '1',
  play_voice: '1',
} as const;

/**
 * A plugin code that reads as 0: the number 0 or the text "0". Nothing else does, so an empty
 * text, `false` or an empty list (all loosely 0 in a plain `==`) never count as ready or passed.
 */
export function isZeroCode(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() === '0');
}

/** Whether a face check's outcome is a pass: a record, or JSON text of one, with `errorCode` 0. */
export function facePassed(outcome: unknown): boolean {
  let r = outcome;
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r);
    } catch {
      return false;
    }
  }
  return isRecord(r) && isZeroCode(r.errorCode);
}

/** Initialises the plugin for the check's `userid`; true when it is ready. */
export function initFacePlugin(kit: Kit, info: FaceInfo): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      kit.plugins.face.initPlugin({ userid: info.userid }, (r) => resolve(isRecord(r) && isZeroCode(r.code)));
    } catch {
      resolve(false);
    }
  });
}

/** Runs the face check with the issued values unchanged and the display options; its outcome. */
export function runFaceCheck(kit: Kit, info: FaceInfo): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      kit.plugins.face.startFaceVerify({ ...info, custom: { ...FACE_DISPLAY } }, resolve);
    } catch {
      resolve(undefined);
    }
  });
}
