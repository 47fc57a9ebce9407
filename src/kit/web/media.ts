import { previewStart, type Media, type PreviewImageOptions } from '../media';

export class WebMedia implements Media {
  previewImage(opts: PreviewImageOptions): void {
    const images = opts.urls.filter((u) => typeof u === 'string' && u !== '');
    if (!images.length) return;
    const start = previewStart({ ...opts, urls: images });
    import('./imagePreview')
      .then((m) => m.showPreview(images, start))
      .catch((e) => console.error('[kit] picture preview failed to load', e));
  }
}
