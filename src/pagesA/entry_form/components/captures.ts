// The three ID camera pages of the application form, as instances of the camera capture page:
// the ID card's front and back on the back camera, cropped to the card's shape from 30% of the
// height, and the ID photo on the front camera, cropped to a portrait from the top, whose
// success writes the server's processed picture, never the shot.
import type { CaptureInstance, ShutterControl } from '@/components/CameraCapture/cameraCapture';
import type { CropRect } from '@/kit/camera';
import { processedPhoto, SIDE_SLOT, type IdSide } from '@/shell/entryForm';
import { messageOf } from '@/shell/envelope';
import { ROUTES } from '@/shell/routes';
import type { EntryCaptureTarget } from '../edit';

// the photo is 9:16: a full-width crop of shape w:h is 56.25 × h / w percent high
export const CARD_CROP: CropRect = [0, 30, 100, (56.25 * 771) / 1112];
export const PHOTO_CROP: CropRect = [0, 0, 100, (56.25 * 579) / 413];
const SHUTTER: ShutterControl = { picture: '/static/entry_form/camera_btn.jpg', sizeRpx: 120 };

function idcardCapture(side: IdSide): CaptureInstance<EntryCaptureTarget> {
  const slot = SIDE_SLOT[side];
  return {
    below: ROUTES.entryFormEdit,
    backCamera: true,
    controls: { switchSide: false, shutter: SHUTTER, spacer: false },
    barBottomRpx: 0,
    overlay: `/static/entry_form/idcard0${side + 1}_preview.png`,
    crop: CARD_CROP,
    loading: '',
    writePicture: (below, path) => void (below.formPicture[slot] = path),
    readPicture: (below) => below.formPicture[slot],
    writeDataUrl: (below, url) => void (below.formPicture[`${slot}_base64`] = url),
    pictureBeforeCheck: true,
    check: (below) => below.idcardOcr(side),
    successPicture: 'shot',
    onAccepted: side === 0 ? (below, env) => below.fillIdentity(env) : undefined,
    backMs: { file: 800, base64: 0 },
    refusalText: messageOf,
  };
}

export const ID_CARD_FRONT = idcardCapture(0);
export const ID_CARD_BACK = idcardCapture(1);

export const ID_PHOTO: CaptureInstance<EntryCaptureTarget> = {
  below: ROUTES.entryFormEdit,
  backCamera: false,
  controls: { switchSide: true, shutter: SHUTTER, spacer: true },
  barBottomRpx: 0,
  overlay: '/static/entry_form/idphoto_preview.png',
  crop: PHOTO_CROP,
  loading: '',
  writePicture: (below, path) => void (below.formPicture.card_03 = path),
  writeDataUrl: (below, url) => void (below.formPicture.card_03_base64 = url),
  pictureBeforeCheck: false,
  check: (below) => below.idphotoOcr(),
  successPicture: processedPhoto,
  backMs: { file: 800, base64: 800 },
  refusalText: messageOf,
};
