/**
 * Local files as the kit hands them out: pictures chosen, downloads, exports. A file is known
 * by an address (its "path"); the browser uses blob: addresses, the headless kit its own.
 */
export interface FileStore {
  put(blob: Blob, name?: string): string;
  get(uri: string): Promise<Blob>;
  /** The file's name as an upload sends it. */
  nameOf(uri: string): string;
}

/** The last part of a path, the name an upload gives a file without a name of its own. */
function lastPart(uri: string): string {
  return uri.split('/').pop() || 'file';
}

/**
 * A path as the stores know it: the "file://" a page puts before a path the kit gave it
 * ("file://" + the camera's path) is dropped, so "file://blob:..." is the blob: address again.
 */
export function localPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/**
 * A picture path as an image source: the "file://" a page put before one of the kit's own
 * addresses ("file://blob:...") is dropped; real file addresses stay as they are.
 */
export function imageSrc(path: string): string {
  return /^file:\/\/[a-z][a-z0-9+.-]*:/i.test(path) ? path.slice('file://'.length) : path;
}

export class BrowserFileStore implements FileStore {
  /** The names files were kept under: a blob: address does not carry one. */
  private readonly names = new Map<string, string>();
  put(blob: Blob, name?: string): string {
    const uri = URL.createObjectURL(blob);
    if (name) this.names.set(uri, name);
    return uri;
  }
  nameOf(path: string): string {
    const uri = localPath(path);
    return this.names.get(uri) ?? lastPart(uri);
  }
  async get(uri: string): Promise<Blob> {
    const res = await fetch(localPath(uri));
    if (!res.ok) throw new Error(`cannot read ${uri}`);
    return res.blob();
  }
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();
  private seq = 0;
  /** Puts a file at a path of its own: an asset of the app ("/static/...") as a test gives it. */
  place(uri: string, blob: Blob): void {
    this.files.set(uri, blob);
  }
  put(blob: Blob, name = 'file'): string {
    const uri = `_doc/tmp/${++this.seq}-${name}`;
    this.files.set(uri, blob);
    return uri;
  }
  nameOf(uri: string): string {
    return lastPart(localPath(uri));
  }
  async get(path: string): Promise<Blob> {
    const uri = localPath(path);
    const blob = this.files.get(uri);
    if (blob) return blob;
    if (uri.startsWith('data:') || uri.startsWith('http')) return (await fetch(uri)).blob();
    throw new Error(`no such file ${uri}`);
  }
}

/** A file's content as a data URL ("data:<type>;base64,<content>"). */
export async function blobToDataURL(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const CHUNK = 0x8000; // String.fromCharCode takes a bounded number of arguments
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/** The prefix of a JPEG picture's data URL as the servers' checks take it. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpg;base64,';

/**
 * A local picture as a data URL; a JPEG carries the prefix "data:image/jpg;base64," whatever
 * type the file was stored with ("image/jpeg" included). Rejects when the file cannot be read.
 */
export async function pathToBase64(files: FileStore, path: string): Promise<string> {
  const blob = await files.get(path);
  const url = await blobToDataURL(blob);
  return /^data:image\/jpe?g;base64,/i.test(url)
    ? JPEG_DATA_URL_PREFIX + url.slice(url.indexOf(',') + 1)
    : url;
}

/**
 * Saves a picture given as a data URL (or as bare base64 text, taken as JPEG) as a local file
 * and returns its path. Rejects on anything that is not base64.
 */
export async function base64ToPath(files: FileStore, dataUrl: string): Promise<string> {
  const m = /^data:([^;,]*)(;base64)?,/i.exec(dataUrl);
  if (m && !m[2]) throw new Error('not a base64 data URL');
  const type = !m || /^image\/jpe?g$/i.test(m[1]) || !m[1] ? 'image/jpeg' : m[1].toLowerCase();
  const text = (m ? dataUrl.slice(m[0].length) : dataUrl).replace(/\s+/g, '');
  if (!text || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Error('not base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const ext = type === 'image/jpeg' ? 'jpg' : (type.split('/')[1] ?? 'bin');
  return files.put(new Blob([bytes], { type }), `picture.${ext}`);
}
