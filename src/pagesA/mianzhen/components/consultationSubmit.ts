// What the consultation submit sends: its form fields and its file parts, in the order the
// server reads them, for the photo road (from the pending consultation) and the device road
// (from the measurement).
import type { UploadFile } from '@/kit/types';
import { isFullConsultation, onObjectStorage, type PendingConsultationRead } from '@/shell/consultation';
import type { StoredMeasurement } from '@/shell/measurement';

/** What the member entered on the submit page. */
export interface SubmitEntries {
  /** The description, '' when left blank. */
  content: string;
  /** `value` of the chosen question type. */
  message_type: string | number;
  /** The health-plan switch. */
  create_health: boolean;
  /** The recording, when there is one. */
  recording?: { src: string; time: number };
}

export type SubmitRoad =
  | { road: 'photo'; pending: PendingConsultationRead; ossHosts: readonly string[] }
  | { road: 'device'; devicesyncdataid: string | number; measurement: StoredMeasurement };

export interface SubmitRequest {
  files: UploadFile[];
  formData: Record<string, string | number>;
}

/** The drawings' part names, front first. */
const DRAWING_PARTS = ['tuya_picture1', 'tuya_picture2'];

export function consultationSubmit(on: SubmitRoad, entries: SubmitEntries): SubmitRequest {
  const files: UploadFile[] = [];
  const photo = on.road === 'photo' ? on.pending : null;
  const full = !!photo && isFullConsultation(photo.upload_type);
  const formData: Record<string, string | number> = {
    consulted_id: on.road === 'photo' ? on.pending.consulted_id : on.measurement.consulted_id,
    content: entries.content,
    upload_type: photo ? photo.upload_type : 3,
    devicesyncdataid: on.road === 'device' ? on.devicesyncdataid : 0,
    message_type: entries.message_type,
    audio_times: 0,
    create_health: entries.create_health ? 1 : 2,
  };
  if (on.road === 'photo') {
    const face = on.pending.face_picture;
    if (face && !onObjectStorage(face, on.ossHosts)) files.push({ name: 'customer_picture', uri: face });
    // each photo keeps its slot's number, so an empty slot leaves a gap
    on.pending.other_upload_images_list.forEach((slot, i) => {
      if (slot.picture) files.push({ name: `customer_picture${i + 1}`, uri: slot.picture });
    });
  }
  if (entries.recording) {
    files.push({ name: 'audio_path', uri: entries.recording.src });
    formData.audio_times = entries.recording.time;
  }
  if (photo && full) {
    const ticked = photo.symptom_data.flatMap((c) =>
      c.child.filter((s) => s.checked).map(({ id, name, color_value }) => ({ id, name, color_value })),
    );
    formData.symptom_data = JSON.stringify(ticked);
    formData.client_type = 'app';
    DRAWING_PARTS.forEach((name, i) => {
      const uri = photo.tuya_picture[i];
      if (uri) files.push({ name, uri });
    });
  }
  return { files, formData };
}
