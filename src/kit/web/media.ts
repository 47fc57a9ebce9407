import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { previewStart, type Media, type PreviewImageOptions } from '../media';

export class WebMedia implements Media {
  previewImage(opts: PreviewImageOptions): void {
    const images = opts.urls.filter((u) => typeof u === 'string' && u !== '');
    if (!images.length) return;
    showImagePreview({ images, startPosition: previewStart({ ...opts, urls: images }), closeable: true });
  }
}
