// How the demo's face check answers: by the picture's width, so that each of its answers can be
// asked for with a picture of that size (a small crop from the album, say). Wider pictures pass.
import { faceRefused } from '../../../test/fixtures';

export interface FaceCheckRule {
  /** Pictures narrower than this many pixels get this answer. */
  below: number;
  reply: ReturnType<typeof faceRefused>;
}

export const FACE_CHECK_RULES: FaceCheckRule[] = [
  { below: 100, reply: faceRefused('未检测到人脸', '222202') },
  { below: 200, reply: faceRefused('人脸模糊', '223114') },
  { below: 300, reply: faceRefused('人脸光照不好', '223115') },
  { below: 400, reply: faceRefused('人脸不完整', '223116') },
];

/** A picture that cannot be read as a JPEG or PNG data URL. */
export const FACE_UNREADABLE = faceRefused('图片格式不正确');
