/** Pictures and media of the phone. More operations join as pages need them. */

export interface PreviewImageOptions {
  /** The pictures to page through. */
  urls: string[];
  /** The one shown first: its index or its address (default the first). */
  current?: number | string;
}

export interface Media {
  /** Opens the full-screen picture preview. */
  previewImage(opts: PreviewImageOptions): void;
}

/** The index a preview starts at: `current` as an index or an address, else 0. */
export function previewStart(opts: PreviewImageOptions): number {
  const { urls, current } = opts;
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}
