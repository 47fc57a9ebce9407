/** Pictures and media of the phone. More operations join as pages need them. */

export interface PreviewImageOptions {
  /** The pictures to page through. */
  urls: string[];
  /** The one shown first: its index or its address (default the first). */
  current?: number | string;
}

/** `original`: the picture as taken; `compressed`: scaled down and re-encoded for upload. */
export type ImageSizeType = 'original' | 'compressed';
export type ImageSourceType = 'camera' | 'album';

export interface ChooseImageOptions {
  /** How many pictures the member may pick at most (default 9). */
  count?: number;
  /**
   * The sizes allowed (default both). The kit gives the compressed picture whenever
   * `compressed` is allowed, the original only when nothing else is.
   */
  sizeType?: ImageSizeType[];
  /** Where the pictures may come from (default both). */
  sourceType?: ImageSourceType[];
}

/** One picture the member picked, kept as a local file of the kit. */
export interface ChosenImage {
  /** The local file path (for preview, upload, `readAsDataURL`). */
  path: string;
  /** Bytes. */
  size: number;
  /** The picture's media type ("image/jpeg"), '' when unknown. */
  type: string;
}

export interface Media {
  /** Opens the full-screen picture preview. */
  previewImage(opts: PreviewImageOptions): void;
  /**
   * Lets the member take or pick pictures. Resolves with them (at most `count`), or with none
   * when the member cancelled; rejects when the platform cannot offer the choice.
   */
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImage[]>;
  /**
   * The size in pixels of a picture, a local file or an address (the platform fetches it);
   * rejects when it cannot be read.
   */
  getImageInfo(src: string): Promise<{ width: number; height: number }>;
  /** Reads a local file as a data URL ("data:image/jpeg;base64,..."); rejects when it cannot. */
  readAsDataURL(path: string): Promise<string>;
  /**
   * The image path converter: a local picture as a data URL, a JPEG with the prefix
   * "data:image/jpg;base64,"; a leading "file://" is allowed. Rejects when it cannot be read.
   */
  pathToBase64(path: string): Promise<string>;
  /** Saves a data URL (or bare base64, taken as JPEG) as a local picture; resolves with its path. */
  base64ToPath(dataUrl: string): Promise<string>;
  /**
   * Saves a local picture file to the phone's photo album (the browser: the member's download of
   * it as `name`); rejects when there is no such picture or the member refused access.
   */
  saveImageToPhotosAlbum(path: string, name?: string): Promise<void>;
  /**
   * Opens the picture cropper over the page on a local picture, with a fixed aspect ratio.
   * Every "done" hands the crop to `onCrop` as a local JPEG file and leaves the cropper open
   * (the caller closes it); a cancel (the back key included) closes it and calls `onCancel`.
   * Opening another cropper closes one still open, without a cancel.
   */
  openCropper(opts: CropperOptions): CropperSession;
}

export interface CropperOptions {
  /** The local picture to crop. */
  path: string;
  /** Width to height (1: a square). */
  aspectRatio: number;
  onCrop(path: string): void;
  onCancel(): void;
}

export interface CropperSession {
  /** False once closed (by the caller, a cancel or another cropper). */
  readonly open: boolean;
  /** Closes the cropper; harmless when it is closed already. */
  close(): void;
}

/** The long side of a crop at most, in pixels: a smaller picture is not enlarged. */
export const CROP_MAX_SIDE = 800;
export const CROP_QUALITY = 0.9;

/** The size of a crop's output: the selection's own pixels, scaled down to CROP_MAX_SIDE. */
export function cropOutputSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const scale = Math.min(1, CROP_MAX_SIDE / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

export const DEFAULT_CHOOSE_COUNT = 9;

/** The choice as the platform makes it: the count (at least 1) and whether to compress. */
export function chooseSettings(opts: ChooseImageOptions = {}): {
  count: number;
  compressed: boolean;
  camera: boolean;
  album: boolean;
} {
  const n = Math.floor(Number(opts.count ?? DEFAULT_CHOOSE_COUNT));
  const sources = opts.sourceType?.length ? opts.sourceType : ['camera', 'album'];
  return {
    count: Number.isFinite(n) && n >= 1 ? n : 1,
    compressed: !opts.sizeType?.length || opts.sizeType.includes('compressed'),
    camera: sources.includes('camera'),
    album: sources.includes('album'),
  };
}

/** The index a preview starts at: `current` as an index or an address, else 0. */
export function previewStart(opts: PreviewImageOptions): number {
  const { urls, current } = opts;
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

/** The base64 text of a data URL: everything after its first comma ('' when it has none). */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}
