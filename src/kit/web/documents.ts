// The browser's stand-in for the document viewer (see `Documents`): an http(s) address opens in
// a new tab that cannot reach back to the app (noopener, no referrer); a file of the app's own
// store without one is handed to the browser as the member's download.
import { localPath } from '../files';
import { isWebAddress, type Documents, type DocumentToOpen } from '../documents';
import { downloadFile } from './download';

export class WebDocuments implements Documents {
  async open(doc: DocumentToOpen): Promise<void> {
    if (doc.url !== undefined) {
      if (!isWebAddress(doc.url)) throw new Error('not a web address');
      // with noopener the browser gives no window back: a blocked tab cannot be told apart
      window.open(doc.url.trim(), '_blank', 'noopener,noreferrer');
      return;
    }
    const file = localPath(doc.filePath);
    // only a file of the app's own store, and only as a download: never drawn in the app's origin
    if (!file.startsWith('blob:')) throw new Error('no document to open');
    downloadFile(file, doc.name || 'document');
  }

  /** A browser keeps the downloaded file for as long as the app is open. */
  async save(tempFilePath: string): Promise<string> {
    if (!tempFilePath) throw new Error('no file to save');
    return tempFilePath;
  }
}
