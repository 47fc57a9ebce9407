// The photo consultation collected over several steps before one submit sends it. The steps
// hand their results forward in the pending consultation, one object kept whole under
// `mianzhen_cache_data`: the face-photo step starts it, the extra-photo step and the body
// drawing add their fields, the submit reads it.
import type { Storage } from '@/kit/types';
import { messageOf, type ApiEnvelope } from './envelope';
import { KEYS } from './keys';
import { textOf } from './loose';
import { idOf, recordOr, records, type Raw } from './read';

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

// ---- the extra-photo step ----------------------------------------------------------------------

/** One slot of the extra-photo step. */
export interface PhotoSlot {
  /** The caption under the slot. */
  name: string;
  /** The local path of the chosen photo, or empty. */
  picture: string;
  /** The slot is shown; once shown it stays shown. */
  display: boolean;
}

const SLOT_NAMES = ['左侧面照', '右侧面照', '其他部位照', '其他部位照', '其他部位照', '其他部位照'];
/** Slots 1 to 4 show from the start; filling slot 4 shows 5, filling 5 shows 6. */
const SHOWN_AT_START = 4;

export const freshPhotoSlots = (): PhotoSlot[] =>
  SLOT_NAMES.map((name, i) => ({ name, picture: '', display: i < SHOWN_AT_START }));

/** A photo placed in slot `index` (0-based) of `slots`: shows the slot after 4 and after 5. */
export function fillPhotoSlot(slots: PhotoSlot[], index: number, picture: string): void {
  const slot = slots[index];
  if (!slot || !picture) return;
  slot.picture = picture;
  const next = slots[index + 1];
  if (index >= SHOWN_AT_START - 1 && next) next.display = true;
}

const readPhotoSlot = (r: Raw): PhotoSlot => ({
  name: textOf(r.name),
  picture: textOf(r.picture),
  display: r.display === true,
});

/**
 * Writes the six slots into the pending consultation as `other_upload_images_list`, keeping its
 * other fields (a missing or unreadable object starts empty).
 */
export function savePhotoSlots(storage: Storage, slots: readonly PhotoSlot[]): Raw {
  return extendPending(storage, { other_upload_images_list: slots.map((s) => ({ ...s })) });
}

/** Sets these fields of the pending consultation, keeping the others; the whole object is written. */
function extendPending(storage: Storage, fields: Raw): Raw {
  const pending = { ...readPendingRecord(storage), ...fields };
  storage.setSync(KEYS.mianzhenCacheData, pending);
  return pending;
}

// ---- the body drawing --------------------------------------------------------------------------

/**
 * Writes the body drawing into the pending consultation: the exported pictures in picture order
 * and the whole symptom tree with its checked flags, keeping its other fields.
 */
export function saveDrawings(
  storage: Storage,
  tuya_picture: readonly string[],
  symptom_data: readonly SymptomCategory[],
): Raw {
  return extendPending(storage, {
    tuya_picture: [...tuya_picture],
    symptom_data: symptom_data.map((c) => ({ ...c, child: c.child.map((s) => ({ ...s })) })),
  });
}

// ---- the whole pending consultation, as the submit reads it ------------------------------------

/** One symptom of the body drawing's tree. */
export interface Symptom {
  id: string | number;
  name: string;
  color_value: string;
  checked: boolean;
}

/** A category of the symptom tree, with its symptoms. */
export interface SymptomCategory {
  id: string | number;
  name: string;
  checked: boolean;
  child: Symptom[];
}

export interface PendingConsultationRead {
  consulted_id: string | number;
  face_picture: string;
  upload_type: string | number;
  /** Always six slots, in slot order (empty ones when the step left none). */
  other_upload_images_list: PhotoSlot[];
  /** The body drawings as local pictures: front, then back (full consultation). */
  tuya_picture: string[];
  symptom_data: SymptomCategory[];
}

function readPendingRecord(storage: Storage): Raw {
  try {
    return recordOr(storage.getSync(KEYS.mianzhenCacheData));
  } catch {
    return {};
  }
}

const readSymptom = (r: Raw): Symptom => ({
  id: idOf(r.id),
  name: textOf(r.name),
  color_value: textOf(r.color_value),
  checked: r.checked === true,
});

/** A category of the symptom tree as the server or the pending consultation holds it. */
export const readSymptomCategory = (c: Raw): SymptomCategory => ({
  id: idOf(c.id),
  name: textOf(c.name),
  checked: c.checked === true,
  child: records(c.child, readSymptom),
});

/** The pending consultation; what is missing or unreadable reads as empty. */
export function readPendingConsultation(storage: Storage): PendingConsultationRead {
  const r = readPendingRecord(storage);
  const slots = records(r.other_upload_images_list, readPhotoSlot);
  const fresh = freshPhotoSlots();
  return {
    consulted_id: idOf(r.consulted_id),
    face_picture: textOf(r.face_picture),
    upload_type: idOf(r.upload_type),
    other_upload_images_list: fresh.map((f, i) => slots[i] ?? { ...f, display: false }),
    tuya_picture: Array.isArray(r.tuya_picture) ? r.tuya_picture.map(textOf) : [],
    symptom_data: records(r.symptom_data, readSymptomCategory),
  };
}

/** A full consultation (2, compared loosely) adds the body drawing and medical documents. */
export const isFullConsultation = (uploadType: unknown): boolean => textOf(uploadType).trim() === '2';

/**
 * Whether a picture's address lies on the object storage: an http(s) address whose host (with
 * or without its port) is one of the non-empty host names. A local picture never is.
 */
export function onObjectStorage(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const names = hosts.map((h) => h.trim().toLowerCase()).filter(Boolean);
  return names.includes(url.host) || names.includes(url.hostname);
}
