// The photo consultation collected over several steps before one submit sends it. The steps
// hand their results forward in the pending consultation, one object kept whole under
// `mianzhen_cache_data`: the face-photo step starts it, the extra-photo step and the body
// drawing add their fields, the submit reads it.
import type { Storage } from '@/kit/types';
import { messageOf, type ApiEnvelope } from './envelope';
import { KEYS } from './keys';
import { textOf } from './loose';
import { recordOr } from './read';

/** The fields the face-photo step starts the pending consultation with; later steps add theirs. */
export interface PendingConsultation {
  /** The chosen consulted person's id, never 0. */
  consulted_id: string | number;
  /** A local picture path, or the address of the person's stored picture. */
  face_picture: string;
  /** 1 simple, 2 full; readers compare its numeric value. */
  upload_type: string | number;
}

/**
 * Starts a new pending consultation with exactly these three fields, replacing whatever an
 * earlier consultation left, so none of its fields reaches the new one.
 */
export function startPendingConsultation(storage: Storage, first: PendingConsultation): void {
  const { consulted_id, face_picture, upload_type } = first;
  storage.setSync(KEYS.mianzhenCacheData, { consulted_id, face_picture, upload_type });
}

/** The face check's error codes that ask for another photo (no face, blurred, badly lit). */
export const FACE_RETAKE_CODES: readonly string[] = ['222202', '223114', '223115'];

/** The ending of a retake text on the album road and on the camera road. */
export const FACE_REUPLOAD = '，请重新上传';
export const FACE_RETAKE = '，请重拍';

/**
 * What a refused face check shows: the reason, followed by `ending` when its
 * `data.data.error_code` (compared as text) asks for another photo.
 */
export function faceRefusalText(env: ApiEnvelope, ending: string): string {
  const code = textOf(recordOr(recordOr(env.data).data).error_code);
  const message = messageOf(env);
  return FACE_RETAKE_CODES.includes(code) ? message + ending : message;
}
