// The promotion poster: the background picture with the QR code of a link drawn on a canvas of
// the background's size, exported as a picture file. The QR code library loads on the first
// poster, so only the poster pages fetch it.
import type { Canvas } from '@/kit/canvas';
import { firstUse } from '@/kit/web/lazy';

/** The poster's background, an asset of the app. */
export const POSTER_BACKGROUND = '/static/brisel-share/bg_new.png';
/** Where the QR code stands on the background, in its pixels: its side and its top left corner. */
export const POSTER_QR = { size: 220, x: 114, y: 506 } as const;
/** Modules of white around the code inside its square, which scanners need to find it. */
const QUIET_MODULES = 2;

const qrLibrary = firstUse(() => import('qrcode'));

/** The modules of a QR code: `size` by `size`, dark where `dark(row, col)`. */
export interface QrModules {
  size: number;
  dark(row: number, col: number): boolean;
}

/** The QR code of a text, from the QR code library (error correction M). */
export async function qrModules(text: string): Promise<QrModules> {
  const { create } = await qrLibrary();
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, col) => !!modules.get(row, col) };
}

export interface PosterRequest {
  /** The canvas the poster is drawn on: one of its own per poster. */
  canvasId: string;
  /** The text the QR code holds. */
  text: string;
  /** The background's address (default the app's poster background). */
  background?: string;
  /** Told the background's size once it is known (the canvas takes it). */
  onSize?: (width: number, height: number) => void;
}

/**
 * Draws one poster and resolves with its picture file; rejects when the background cannot be
 * read, the code cannot hold the text, or the canvas cannot be exported.
 */
export async function drawPoster(canvas: Canvas, req: PosterRequest): Promise<string> {
  const [picture, qr] = await Promise.all([
    canvas.loadPicture(req.background ?? POSTER_BACKGROUND),
    qrModules(req.text),
  ]);
  const { width, height } = picture;
  req.onSize?.(width, height);
  const ctx = canvas.createContext(req.canvasId, { width, height });
  try {
    ctx.drawImage(picture, 0, 0, width, height);
    const { size, x, y } = POSTER_QR;
    ctx.setFillStyle('#ffffff');
    ctx.fillRect(x, y, size, size);
    ctx.setFillStyle('#000000');
    const cell = size / (qr.size + 2 * QUIET_MODULES);
    // whole pixels, so that neighbouring modules meet without a seam
    const edge = (i: number, origin: number): number => Math.round(origin + (i + QUIET_MODULES) * cell);
    for (let row = 0; row < qr.size; row++) {
      const top = edge(row, y);
      const bottom = edge(row + 1, y);
      for (let col = 0; col < qr.size; col++) {
        if (!qr.dark(row, col)) continue;
        // one rectangle for a run of dark modules
        let end = col;
        while (end + 1 < qr.size && qr.dark(row, end + 1)) end++;
        const left = edge(col, x);
        ctx.fillRect(left, top, edge(end + 1, x) - left, bottom - top);
        col = end;
      }
    }
    ctx.draw();
    return await ctx.toTempFilePath();
  } finally {
    ctx.destroy();
  }
}
