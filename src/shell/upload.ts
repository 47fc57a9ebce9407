import type { UploadFile, UploadProgress } from '@/kit/types';
import { isRecord, UnreadableReply } from './envelope';
import { joinUrl, type ApiReply } from './request';
import type { AppServices } from './services';

export interface MultipartSave {
  /** Which API server: 1 (`base_url`, the default) or 2 (`base_url2`). */
  server?: 1 | 2;
  /** Path beginning with "/". */
  path: string;
  /** The named files (field name and local file address). */
  files: UploadFile[];
  formData?: Record<string, unknown>;
}

/**
 * A multipart save: several named files with the form fields in one POST. It bypasses the
 * API clients, so it adds the session headers from storage itself (each only when not empty).
 * Resolves with the reply, whose body is parsed like any other (the envelope); rejects only
 * when no reply arrives. Nothing is retried.
 */
export async function multipartSave(s: AppServices, save: MultipartSave): Promise<ApiReply> {
  const base = save.server === 2 ? s.settings.base_url2 : s.settings.base_url;
  const res = await s.kit.http.upload({
    url: joinUrl(base, save.path),
    files: save.files,
    formData: save.formData,
    header: s.sessionHeaders(),
  });
  return { statusCode: res.statusCode, data: res.data };
}

/** What the server sends back for one uploaded picture (no envelope). */
export interface UploadedImage {
  /** The address to show. */
  img_url: string;
  /** The stored file's path, which a later save sends. */
  relative_path: string;
}

/**
 * An upload that got a reply the page cannot use: a status other than 200 (`statusCode`), or a
 * 200 that does not carry both paths (a body that is no JSON object, say).
 */
export class UploadRefused extends UnreadableReply {
  constructor(readonly statusCode: number) {
    super('upload reply');
  }
}

/**
 * The single-image upload: one local picture posted as the file field "file" to the first
 * server's base address plus `path` (ending in `imageupload`), with the session headers (each
 * only when not empty, as a multipart save sends them) and without form fields. Resolves with
 * `img_url` and `relative_path`; rejects when no reply arrives, and with UploadRefused when the
 * reply is not a 200 carrying both fields, which the page handles like a failed upload.
 * `onProgress` is told how much of the picture has gone, as it goes.
 */
export async function imageUpload(
  s: AppServices,
  path: string,
  uri: string,
  onProgress?: (p: UploadProgress) => void,
): Promise<UploadedImage> {
  const res = await s.kit.http.upload({
    url: joinUrl(s.settings.base_url, path),
    files: [{ name: 'file', uri }],
    header: s.sessionHeaders(),
    onProgress,
  });
  const body = res.data;
  if (res.statusCode !== 200 || !isRecord(body)) throw new UploadRefused(res.statusCode);
  const { img_url, relative_path } = body;
  if (typeof img_url !== 'string' || typeof relative_path !== 'string' || !relative_path)
    throw new UploadRefused(res.statusCode);
  return { img_url, relative_path };
}
