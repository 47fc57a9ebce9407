// The system's document viewer: a downloaded document (a PDF, a spreadsheet) shown by whatever
// the phone opens such files with, and the lasting save of a downloaded temporary file.
//
// A browser has no document viewer of its own: there a document with an http(s) address is
// opened in a tab of its own (with no way back to the app's window), and one without (a file
// downloaded with the session headers) becomes the member's download. A downloaded file is never
// drawn inside the app's own origin, where a document of the server's could run as the app.

/** A downloaded document to show. */
export interface DocumentToOpen {
  /** The downloaded file, as the kit's download (or `save`) gave it. */
  filePath: string;
  /**
   * The http(s) address it was downloaded from, when anyone may open it there (no session
   * headers needed); a browser opens this address instead of the file. Only http(s) is opened.
   */
  url?: string;
  /** The name the file is saved under where it becomes the member's download. */
  name?: string;
}

export interface Documents {
  /** Opens a document in the system's document viewer; rejects when it cannot be opened. */
  open(doc: DocumentToOpen): Promise<void>;
  /** Keeps a downloaded temporary file for good; resolves with its lasting path. */
  save(tempFilePath: string): Promise<string>;
}

/** Whether an address is one a document may be fetched and opened from: http or https. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}
