import { FetchHttp, parseBody, type FormPost } from '../http';
import type { HttpReply } from '../types';

/** Response headers as `getAllResponseHeaders` gives them, by lower-cased name. */
export function headerLines(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * The browser's network: the kit's fetch-based one, with uploads that tell their progress sent
 * through XMLHttpRequest (a fetch body cannot tell how much of it has gone).
 */
export class WebHttp extends FetchHttp {
  protected override postForm(post: FormPost): Promise<HttpReply> {
    const { url, form, header, signal, onProgress } = post;
    if (!onProgress) return super.postForm(post);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v);
      let last = -1;
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable || e.total <= 0) return;
        const progress = Math.min(100, Math.floor((e.loaded / e.total) * 100));
        if (progress === last) return;
        last = progress;
        onProgress({ progress, totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total });
      };
      xhr.onload = () =>
        resolve({
          statusCode: xhr.status,
          data: parseBody(xhr.responseText),
          header: headerLines(xhr.getAllResponseHeaders()),
        });
      xhr.onerror = () => reject(new TypeError('upload failed'));
      xhr.onabort = () => reject(signal.reason ?? new Error('upload aborted'));
      if (signal.aborted) return xhr.abort();
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(form);
    });
  }
}
