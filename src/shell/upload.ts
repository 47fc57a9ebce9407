import type { UploadFile, UploadProgress } from '@/kit/types';
import { FAIL_TEXT, isRecord, UnreadableReply } from './envelope';
import { Feature } from './feature';
import type { Page } from './page';
import type { Reply } from './reply';
import { joinUrl, type ApiReply } from './request';
import { sessionReplyHook, type AppServices } from './services';

export interface MultipartSave {
  /** Which API server: 1 (`base_url`, the default) or 2 (`base_url2`). */
  server?: 1 | 2;
  /** Path beginning with "/". */
  path: string;
  /** The named files (field name and local file address), in the order they are sent. */
  files: UploadFile[];
  formData?: Record<string, unknown>;
  /** Multipart even without a file (the follow-up message); else no file means a plain post. */
  alwaysMultipart?: boolean;
  /** How much of a multipart body has been sent. */
  onProgress?: (p: UploadProgress) => void;
}

/** Whether a save goes as one multipart POST (it has a file, or always does). */
export const isMultipart = (save: MultipartSave): boolean => save.files.length > 0 || !!save.alwaysMultipart;

/**
 * A multipart save: several named files with the form fields in one POST to the server's base
 * address joined with the path exactly as its API client joins them. It bypasses the API
 * client, so it adds the session headers from storage itself (each only when not empty) and
 * keeps a token or client id the reply rotates by the client's own rule. Without a file (and
 * unless it is always multipart) the fields go as a plain form post through the API client,
 * which does both itself. Resolves with the reply, whose body is parsed like any other (the
 * envelope); rejects only when no reply arrives. Nothing is retried.
 */
export async function multipartSave(s: AppServices, save: MultipartSave): Promise<ApiReply> {
  const client = save.server === 2 ? s.request2 : s.request;
  if (!isMultipart(save)) return client.post(save.path, { data: save.formData ?? {} });
  const res = await s.kit.http.upload({
    url: joinUrl(client.base, save.path),
    files: save.files,
    formData: save.formData,
    header: s.sessionHeaders(),
    onProgress: save.onProgress,
  });
  return sessionReplyHook(s.kit.storage)({ statusCode: res.statusCode, data: res.data });
}

export const SAVING = '保存中~';
export const SAVE_BUSY = '正在保存';
export const UPLOAD_FAILED = '上传失败';

export interface SaveActionOptions {
  /** A successful save keeps the busy flag (the page closes next): a later tap sends nothing. */
  keepBusyOnSuccess?: boolean;
  /** What a failed multipart transfer (or a reply that is not JSON) shows; '' nothing. */
  uploadFailText?: string;
  /** Success toasts the server's `data.message` (default true); false: the page shows its own text. */
  okText?: boolean;
}

/**
 * A page's save that goes as a multipart save: one at a time (a tap while one is out shows
 * "正在保存"), behind the masked overlay "保存中~" with the upload's progress, the server's
 * `data.message` toasted on success and on refusal (1100003 is a refusal like any other), and
 * a failed transfer shown as "上传失败" (a plain post's failure as the standard text).
 *
 *   save = this.own(new SaveAction(this, { keepBusyOnSuccess: true }));
 *   const r = await this.save.run(() => ({ path: '/customer/mianzhen/saveupload', files, formData }));
 */
export class SaveAction extends Feature {
  /** A save is out (or succeeded, with `keepBusyOnSuccess`). */
  saveStatus = false;

  constructor(
    host: Page,
    private readonly opts: SaveActionOptions = {},
  ) {
    super(host);
  }

  /**
   * Takes the busy flag for work that comes before the save itself (the pictures it sends are
   * uploaded first): false, with "正在保存", when a save is already out. The caller then either
   * sends with `run(build, { claimed: true })` or gives the flag back with `release`.
   */
  claim(): boolean {
    if (this.saveStatus) {
      this.host.$my.msg(SAVE_BUSY);
      return false;
    }
    this.saveStatus = true;
    return true;
  }

  /** Gives back a claimed flag without saving (nothing to send, an upload failed). */
  release(): void {
    this.saveStatus = false;
  }

  /**
   * Builds the save and sends it. Resolves with the outcome, or null when a save was already
   * out; never rejects. `claimed`: the caller holds the flag already (`claim`).
   */
  async run(build: () => MultipartSave, opts: { claimed?: boolean } = {}): Promise<Reply<unknown> | null> {
    if (!opts.claimed && !this.claim()) return null;
    const save = build();
    const multipart = isMultipart(save);
    const r = await this.host.call(
      this.host.$multipartSave({
        ...save,
        onProgress: (p) => {
          if (this.host.$alive) this.host.$my.showLoading(`${SAVING} ${p.progress}%`);
        },
      }),
      {
        loading: SAVING,
        okText: this.opts.okText ?? true,
        expired: 'refusal',
        failText: multipart ? (this.opts.uploadFailText ?? UPLOAD_FAILED) : FAIL_TEXT,
      },
    );
    if (!r.ok || !this.opts.keepBusyOnSuccess) this.saveStatus = false;
    return r;
  }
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
