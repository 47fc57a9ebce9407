import { reactive } from 'vue';

/** A cropper on screen: the picture, its shape, and what "done" and a cancel do. */
export interface CropperShown {
  src: string;
  aspectRatio: number;
  /** The crop as a JPEG; the cropper stays open. */
  done(blob: Blob): void;
  cancel(): void;
}

/** The cropper the root view draws (CropperSheet.vue), one at a time; kept raw (markRaw). */
export const cropperSheet = reactive({ current: null as CropperShown | null });
