// The demo's health records: member 1 (verified) has every section, its examination with two
// saved pictures and its treatment with one; member 2 has none yet. Built from the shared
// fixtures, so a page test's record and the demo's have one shape.
import {
  baseinfo,
  baseinfoOptions,
  habitsRecord,
  medicalRecord,
  treatmentRecord,
} from '../../../test/fixtures';

export type DemoSection = 'baseinfo' | 'medical' | 'treatment' | 'habits';

/** A stored picture: a demo file under /static/demo/, or bytes a member uploaded. */
export type DemoPicture = { file: string } | { bytes: Buffer; type: string; owner: number };

export interface RecordSeed {
  options: ReturnType<typeof baseinfoOptions>;
  /** Per section, per member id: the saved record (pictures by their stored paths). */
  sections: Record<DemoSection, Record<string, Record<string, unknown>>>;
  /** Every stored picture by its `relative_path`. */
  pictures: Record<string, DemoPicture>;
  nextId: number;
}

export function seedRecords(): RecordSeed {
  return {
    options: baseinfoOptions({ birth_date: { startYear: 1920, endYear: new Date().getFullYear() } }),
    sections: {
      baseinfo: { 1: baseinfo({ id: 1, mobile: '13800000001' }) },
      medical: { 1: medicalRecord({ images: ['record/medical/report-1.svg', 'record/medical/report-2.svg'] }) },
      treatment: { 1: treatmentRecord({ images: ['record/treatment/prescription-1.svg'] }) },
      habits: { 1: habitsRecord() },
    },
    pictures: {
      'record/medical/report-1.svg': { file: 'record-report-1.svg' },
      'record/medical/report-2.svg': { file: 'record-report-2.svg' },
      'record/treatment/prescription-1.svg': { file: 'record-prescription-1.svg' },
    },
    nextId: 100,
  };
}
