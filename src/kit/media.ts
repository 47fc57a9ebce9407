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
  /** Reads a local file as a data URL ("data:image/jpeg;base64,..."); rejects when it cannot. */
  readAsDataURL(path: string): Promise<string>;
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
