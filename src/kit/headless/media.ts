import type { Media, PreviewImageOptions } from '../media';

/** Records every preview asked for. */
export class HeadlessMedia implements Media {
  readonly previews: PreviewImageOptions[] = [];

  previewImage(opts: PreviewImageOptions): void {
    this.previews.push({ ...opts, urls: [...opts.urls] });
  }
}
