import type {
  DownloadProgress,
  DownloadTask,
  Http,
  HttpReply,
  HttpRequest,
  UploadProgress,
  UploadRequest,
} from './types';
import type { FileStore } from './files';

export const NETWORK_TIMEOUT_MS = 60000;

/**
 * The fields of a form body, in order. Flat values as they are; nested records and lists in
 * bracket form (`a[b]=1`, `select_ids[0]=3`); null and undefined are left out, so is an empty
 * record or list. Urlencoded and multipart bodies use the same fields.
 */
export function formFields(data: Record<string, unknown> | undefined): [string, string][] {
  const out: [string, string][] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v));
    else if (typeof value === 'object' && !(value instanceof Date))
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v);
    else out.push([key, String(value)]);
  };
  for (const [k, v] of Object.entries(data ?? {})) add(k, v);
  return out;
}

/** Form-encodes a record (see `formFields`). */
export function formEncode(data: Record<string, unknown> | undefined): string {
  return new URLSearchParams(formFields(data)).toString();
}

/** One multipart body on its way. */
export interface FormPost {
  url: string;
  form: FormData;
  header: Record<string, string>;
  /** Ends the exchange (the time-out). */
  signal: AbortSignal;
  /** Bytes of the files in it. */
  size: number;
  onProgress?: (p: UploadProgress) => void;
}

/** A reply body: JSON when it parses, otherwise the text. */
export function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return out;
}

/** The kit's network layer over `fetch`, shared by the browser and the headless kit. */
export class FetchHttp implements Http {
  private out = 0;

  constructor(private readonly files: FileStore) {}

  get pending(): number {
    return this.out;
  }

  /**
   * Runs one exchange under the time-out. `alive()` starts the time-out again: a download calls
   * it with every chunk, so a long download that keeps receiving is not cut off, while one whose
   * bytes stop coming fails after the time-out like a request.
   */
  private async track<T>(
    work: (signal: AbortSignal, alive: () => void) => Promise<T>,
    timeout = NETWORK_TIMEOUT_MS,
  ): Promise<T> {
    const ctl = new AbortController();
    let timer = setTimeout(() => ctl.abort(new Error('timeout')), timeout);
    const alive = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => ctl.abort(new Error('timeout')), timeout);
    };
    this.out++;
    try {
      return await work(ctl.signal, alive);
    } finally {
      clearTimeout(timer);
      this.out--;
    }
  }

  request(req: HttpRequest): Promise<HttpReply> {
    return this.track(async (signal) => {
      const body = formEncode(req.data);
      const header = { ...req.header };
      let url = req.url;
      let init: RequestInit;
      if (req.method === 'GET') {
        if (body) url += (url.includes('?') ? '&' : '?') + body;
        init = { method: 'GET', headers: header, signal };
      } else {
        if (!Object.keys(header).some((h) => h.toLowerCase() === 'content-type'))
          header['content-type'] = 'application/x-www-form-urlencoded';
        init = { method: 'POST', headers: header, body, signal };
      }
      const res = await fetch(url, init);
      const text = await res.text();
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) };
    }, req.timeout);
  }

  upload(req: UploadRequest): Promise<HttpReply> {
    return this.track(async (signal) => {
      const form = new FormData();
      for (const [k, v] of formFields(req.formData)) form.append(k, v);
      let size = 0;
      for (const f of req.files) {
        const blob = await this.files.get(f.uri);
        size += blob.size;
        form.append(f.name, blob, f.filename ?? this.files.nameOf(f.uri));
      }
      const header = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      );
      return this.postForm({ url: req.url, form, header, signal, size, onProgress: req.onProgress });
    }, req.timeout);
  }

  /**
   * Sends a multipart body. `fetch` cannot tell how much of a body has gone, so the progress
   * comes once, complete, with the reply; the browser kit tells it as the body goes.
   */
  protected async postForm(post: FormPost): Promise<HttpReply> {
    const { url, form, header, signal, size, onProgress } = post;
    const res = await fetch(url, { method: 'POST', body: form, headers: header, signal });
    onProgress?.({ progress: 100, totalBytesSent: size, totalBytesExpectedToSend: size });
    const text = await res.text();
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) };
  }

  download(req: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
    const listeners: ((p: DownloadProgress) => void)[] = [];
    const ctl = new AbortController();
    const result = this.track(async (signal, alive) => {
      signal.addEventListener('abort', () => ctl.abort());
      const res = await fetch(req.url, { headers: req.header, signal: ctl.signal });
      const total = Number(res.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let written = 0;
      const reader = res.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        chunks.push(value);
        written += value.byteLength;
        const p = {
          // a compressed reply can outgrow its content-length: never past 100
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        };
        listeners.forEach((l) => l(p));
      }
      const type = res.headers.get('content-type') ?? 'application/octet-stream';
      const name = new URL(req.url, 'http://x/').pathname.split('/').pop() || 'download';
      const tempFilePath = this.files.put(new Blob(chunks as BlobPart[], { type }), name);
      return { statusCode: res.status, tempFilePath };
    }, req.timeout);
    return {
      result,
      onProgressUpdate: (l) => void listeners.push(l),
      abort: () => ctl.abort(),
    };
  }
}
