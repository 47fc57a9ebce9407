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
    const edge = (i: number, origin: number): number => Math.round(origin + (i + QUIET_MODULES) * cell);
    // Runs of dark modules, first along the rows, then along the columns: where the screen's
    // pixels do not meet the modules' edges, two rectangles side by side would leave a light
    // seam between them, and each seam of one pass lies inside a rectangle of the other.
    for (const across of [true, false]) {
      for (let line = 0; line < qr.size; line++) {
        for (let i = 0; i < qr.size; i++) {
          const dark = (j: number): boolean => (across ? qr.dark(line, j) : qr.dark(j, line));
          if (!dark(i)) continue;
          let end = i;
          while (end + 1 < qr.size && dark(end + 1)) end++;
          const [col0, col1, row0, row1] = across
            ? [i, end + 1, line, line + 1]
            : [line, line + 1, i, end + 1];
          const left = edge(col0, x);
          const top = edge(row0, y);
          ctx.fillRect(left, top, edge(col1, x) - left, edge(row1, y) - top);
          i = end;
        }
      }
    }
    ctx.draw();
    return await ctx.toTempFilePath();
  } finally {
    ctx.destroy();
  }
}
