// A document of the first API server (an exported spreadsheet), downloaded with the session
// headers as every call sends them, kept on the phone for good and opened in the system's
// document viewer. The download's progress shows in the loading overlay; it ends with the page.
import { servicesOf, type Page } from './page';
import { joinUrl } from './request';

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

/**
 * Downloads, keeps and opens the document; resolves true once the viewer took it. A status other
 * than 200, no reply, a failed save or a failed open toasts "下载失败"; leaving the page ends
 * the download without a word.
 */
export async function openServerDocument(page: Page, doc: DocumentDownload): Promise<boolean> {
  const query = Object.entries(doc.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const url = joinUrl(page.settings.base_url, doc.path) + (query ? `?${query}` : '');
  const task = page.kit.http.download({ url, header: servicesOf(page).sessionHeaders() });
  let overlay = true;
  const endOverlay = (): void => {
    if (overlay) page.$my.hideLoading();
    overlay = false;
  };
  page.$my.showLoading(DOWNLOADING_TEXT);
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
    const kept = await page.kit.documents.save(res.tempFilePath);
    endOverlay();
    await page.kit.documents.open({ filePath: kept, name: doc.name });
    return true;
  } catch {
    endOverlay();
    if (page.$alive) page.$my.msg(DOWNLOAD_FAILED);
    return false;
  }
}
