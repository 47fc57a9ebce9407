/**
 * "上传面部照片": the face photo of a photo consultation on the camera capture page, handed to
 * the face-photo step below it, which checks it (`checkFace`).
 */
import { CameraCapture, type CaptureInstance } from '@/components/CameraCapture/cameraCapture';
import { FACE_RETAKE, faceRefusalText } from '@/shell/consultation';
import { ROUTES } from '@/shell/routes';
import type { FacePhotoTarget } from './upload';

export const FACE_CAPTURE: CaptureInstance<FacePhotoTarget> = {
  below: ROUTES.mianzhenUpload,
  backCamera: false,
  controls: { switchSide: true, shutter: { text: '拍照' }, spacer: false },
  barBottomRpx: 0,
  overlay: '/static/mianzhen/face.png',
  // the full width, a square from 23% of the height
  crop: [0, 23, 100, 56.25],
  loading: '保存中~',
  writePicture: (below, path) => void (below.face_picture = path),
  writeDataUrl: (below, url) => void (below.face_picture_base64 = url),
  pictureBeforeCheck: true,
  check: (below) => below.checkFace(),
  successPicture: 'shot',
  backMs: { file: 800, base64: 0 },
  refusalText: (env) => faceRefusalText(env, FACE_RETAKE),
};

export default class FaceCamera extends CameraCapture<FacePhotoTarget> {
  protected readonly instance = FACE_CAPTURE;
}
