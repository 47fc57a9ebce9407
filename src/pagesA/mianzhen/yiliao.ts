/**
 * The medical-document step "上传影像医疗相片" of a full photo consultation: the examination and
 * treatment sections of the member's health record (opened for a consultation, they come back
 * here after a save), and "下一步" to the submit. It keeps nothing of its own.
 */
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

/** How the health record's sections know they were opened from a consultation. */
export const FOR_CONSULTATION = { type: 'mianzhen' } as const;

export default class MedicalDocuments extends Page {
  /** A page above is being opened: a second tap does not open it twice. */
  opening = false;

  /** "体检报告". */
  openMedical(): void {
    this.open(withQuery(ROUTES.recordMedical, FOR_CONSULTATION));
  }

  /** "医疗记录". */
  openTreatment(): void {
    this.open(withQuery(ROUTES.recordTreatment, FOR_CONSULTATION));
  }

  /** "下一步". */
  next(): void {
    this.open(ROUTES.mianzhenRecord);
  }

  private open(url: string): void {
    if (this.opening) return;
    this.opening = true;
    void this.kit.pages.navigateTo(url).finally(() => (this.opening = false));
  }
}
