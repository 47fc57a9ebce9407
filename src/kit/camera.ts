/**
 * The camera preview component: a live preview placed on a page, which takes one photo at a
 * time, crops it by a rectangle in percent and returns it as a local file or as base64 text.
 * The photo is always a portrait of 9:16 (width to height) before the crop.
 */

/** [left, top, width, height] in percent of the photo's width (left, width) and height (top, height). */
export type CropRect = readonly [number, number, number, number];

/** One photo's result. Every `takePhoto` gets exactly one, a failure included. */
export interface CameraResult {
  /** The photo as a local file path, without scheme (when a file was asked for). */
  url?: string;
  /** The photo as base64 JPEG, without prefix (when a file was not asked for). */
  data?: string;
  /** Set when no photo could be taken (no camera, not started, encoding failed). */
  error?: string;
}

export interface CameraPreview {
  /** The result handler: called with every photo's result. */
  takeCallBack(handler: (result: CameraResult) => void): void;
  /** JPEG quality, 1..100. */
  setQuality(quality: number): void;
  /** Width of the photo in pixels (before the crop). */
  setWidth(width: number): void;
  /** true: results as a file (`url`); false: as base64 text (`data`). */
  setReturnFile(returnFile: boolean): void;
  /** true: the back camera; false: the front one. Takes effect at the next start. */
  setIsbackCamera(back: boolean): void;
  setCropOption(crop: CropRect): void;
  start(): void;
  stop(): void;
  /** Stops and releases the component; it answers nothing after this. */
  destroy(): void;
  takePhoto(): void;
  /**
   * Where the platform draws the preview into the page (the browser: a video element put into
   * `host`); returns the undo. Absent where nothing is drawn (tests).
   */
  attach?(host: HTMLElement): () => void;
}

export interface Camera {
  /** A new preview component for one page. */
  create(): CameraPreview;
}

/** The photo's shape, width to height. */
export const PHOTO_ASPECT = 9 / 16;

/** Where one photo comes from in a frame of the camera and how large it comes out. */
export interface ShotGeometry {
  /** The source rectangle in the frame's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The output picture in pixels. */
  width: number;
  height: number;
}

/**
 * A frame of `frameWidth` by `frameHeight` is cut to 9:16 around its centre, scaled to
 * `photoWidth` pixels wide, and the crop rectangle (percent of that photo) is what comes out.
 * Crop values are kept inside 0..100.
 */
export function shotGeometry(
  frameWidth: number,
  frameHeight: number,
  photoWidth: number,
  crop: CropRect,
): ShotGeometry {
  // the 9:16 region of the frame, centred
  let cw = frameWidth;
  let ch = frameWidth / PHOTO_ASPECT;
  if (ch > frameHeight) {
    ch = frameHeight;
    cw = frameHeight * PHOTO_ASPECT;
  }
  const cx = (frameWidth - cw) / 2;
  const cy = (frameHeight - ch) / 2;
  const pct = (v: number): number => Math.min(100, Math.max(0, Number.isFinite(v) ? v : 0)) / 100;
  const left = pct(crop[0]);
  const top = pct(crop[1]);
  const w = Math.min(pct(crop[2]), 1 - left);
  const h = Math.min(pct(crop[3]), 1 - top);
  const photoHeight = photoWidth / PHOTO_ASPECT;
  return {
    sx: cx + left * cw,
    sy: cy + top * ch,
    sw: w * cw,
    sh: h * ch,
    width: Math.max(1, Math.round(w * photoWidth)),
    height: Math.max(1, Math.round(h * photoHeight)),
  };
}
