// Vant's picture preview and its style, in a chunk of their own: loaded at the first preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Opens the preview; `onClose` hears when it closed by any way. Returns its close. */
export function showPreview(images: string[], startPosition: number, onClose: () => void): () => void {
  const preview = showImagePreview({
    images,
    startPosition,
    closeable: true,
    // the kit's back key closes it (it is on the stack of open overlays), not Vant's own listener
    closeOnPopstate: false,
    onClose,
  });
  return () => preview?.close();
}
