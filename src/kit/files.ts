/**
 * Local files as the kit hands them out: pictures chosen, downloads, exports. A file is known
 * by an address (its "path"); the browser uses blob: addresses, the headless kit its own.
 */
export interface FileStore {
  put(blob: Blob, name?: string): string;
  get(uri: string): Promise<Blob>;
}

export class BrowserFileStore implements FileStore {
  put(blob: Blob): string {
    return URL.createObjectURL(blob);
  }
  async get(uri: string): Promise<Blob> {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`cannot read ${uri}`);
    return res.blob();
  }
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();
  private seq = 0;
  put(blob: Blob, name = 'file'): string {
    const uri = `_doc/tmp/${++this.seq}-${name}`;
    this.files.set(uri, blob);
    return uri;
  }
  async get(uri: string): Promise<Blob> {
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
