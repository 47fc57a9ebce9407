// The headless kit's document viewer: every open and save is recorded as asked for and ends as
// the test says (`opening`, `saving`).
import type { Documents, DocumentToOpen } from '../documents';

export class HeadlessDocuments implements Documents {
  /** The documents opened, in order (a failed open included). */
  readonly opened: DocumentToOpen[] = [];
  /** The files saved, in order (a failed save included). */
  readonly saved: string[] = [];
  /** How the next opens end: 'fail' as a phone without a viewer for the file's type. */
  opening: 'ok' | 'fail' = 'ok';
  /** How the next saves end. */
  saving: 'ok' | 'fail' = 'ok';
  private seq = 0;

  async open(doc: DocumentToOpen): Promise<void> {
    this.opened.push({ ...doc });
    if (this.opening === 'fail') throw new Error('no viewer for this document');
  }

  async save(tempFilePath: string): Promise<string> {
    this.saved.push(tempFilePath);
    if (this.saving === 'fail') throw new Error('the file could not be saved');
    return `_doc/saved/${++this.seq}-${tempFilePath.split('/').pop() || 'file'}`;
  }
}
