// A document downloaded and opened in the system's document viewer: an exported spreadsheet of
// the first API server (with the session headers, kept on the phone for good) or a plan's
// document at its own http(s) address. The download's progress shows in the loading overlay; it
// ends with the page.
import { servicesOf, type Page } from './page';
import { joinUrl } from './request';
import { withQuery } from './routes';

export const DOWNLOADING_TEXT = '下载中';
export const DOWNLOAD_FAILED = '下载失败';

export interface DocumentDownload {
  /** The path on the first API server. */
  path: string;
  /** Its query, each value URL-encoded. */
  query?: Record<string, string | number>;
  /** The name the file is kept under where it becomes the member's download. */
  name: string;
}

export interface WebDocument {
  /** The document's own http(s) address, which the browser opens in a tab of its own. */
  url: string;
  name?: string;
  header?: Record<string, string>;
  /** Keeps the file on the phone for good before it opens (an export the member asked for). */
  keep?: boolean;
}

/**
 * Downloads, keeps and opens a document of the first API server; resolves true once the viewer
 * took it.
 */
export function openServerDocument(page: Page, doc: DocumentDownload): Promise<boolean> {
  const url = withQuery(joinUrl(page.settings.base_url, doc.path), doc.query ?? {});
  return downloadAndOpen(page, {
    url,
    name: doc.name,
    header: servicesOf(page).sessionHeaders(),
    keep: true,
  });
}

/**
 * Downloads the document and opens it; resolves true once the viewer took it. A status other
 * than 200, no reply, a failed save or a failed open toasts "下载失败"; leaving the page ends the
 * download without a word.
 */
export async function downloadAndOpen(page: Page, doc: WebDocument): Promise<boolean> {
  const task = page.kit.http.download({ url: doc.url, header: doc.header });
  let overlay = true;
  const endOverlay = (): void => {
    if (overlay) page.$my.hideLoading();
    overlay = false;
  };
  page.$my.showLoading(`${DOWNLOADING_TEXT}...`);
  task.onProgressUpdate((p) => {
    if (overlay && p.progress > 0) page.$my.showLoading(`${DOWNLOADING_TEXT} ${p.progress}%`);
  });
  page.own({
    dispose: () => {
      task.abort();
      endOverlay();
    },
  });
  try {
    const res = await task.result;
    if (!page.$alive) return false;
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
    const filePath = doc.keep ? await page.kit.documents.save(res.tempFilePath) : res.tempFilePath;
    endOverlay();
    await page.kit.documents.open(
      doc.keep ? { filePath, name: doc.name } : { filePath, url: doc.url, name: doc.name },
    );
    return true;
  } catch {
    endOverlay();
    if (page.$alive) page.$my.msg(DOWNLOAD_FAILED);
    return false;
  }
}
