/**
 * The drawing pad: smooth, pen-like strokes on one canvas. A stroke is thinner where the finger
 * moves fast and thicker where it moves slowly; each piece of it is smoothed by a quadratic curve
 * and filled as an outline with rounded ends. A background picture lies under everything, so it
 * is part of the exported picture, and short legend lines (a colour square and a text) can be
 * written at the top left.
 *
 * Every touch sample draws only the newest piece (two outlines), never the stroke again.
 */
import type { Canvas, CanvasPicture, CanvasTouchEvent, DrawingContext } from '@/kit/canvas';
import type { Http } from '@/kit/types';

export interface HandwritingPadOptions {
  /** Colour of strokes and legend lines. */
  lineColor?: string;
  /** Name of the canvas to draw on. */
  canvasName?: string;
  /** Address of the background picture. */
  bgUrl?: string;
  /** The canvas size in pixels. */
  cavWidth?: number;
  cavHeight?: number;
}

/** What a pad draws with: the canvases, the download of its background, the clock. */
export interface PadServices {
  canvas: Canvas;
  http: Pick<Http, 'download'>;
  /** Milliseconds since the epoch (a test's own clock). */
  now?: () => number;
}

export interface Point {
  x: number;
  y: number;
}

/** One touch sample of the stroke under way. */
export interface StrokePoint extends Point {
  /** When the sample was taken (ms since the epoch). */
  time: number;
  /** Distance from the previous sample, in distance units; 0 for the first. */
  dis: number;
  /** The width given to the stroke when this sample was processed. */
  r?: number;
}

type Curve = [Point, Point, Point];

/** A start point followed by four cubic curves (two control points and an end each). */
export interface SegmentOutline {
  start: Point;
  curves: [Curve, Curve, Curve, Curve];
  color: string;
}

/** Distance units: 5 times the distance in pixels. */
export function distance(a: Point, b: Point): number {
  return 5 * Math.hypot(b.x - a.x, b.y - a.y);
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const round1 = (v: number): number => Math.round(v * 10) / 10;
const at = (p: Point): Point => ({ x: round1(p.x), y: round1(p.y) });
const plus = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

/**
 * The outline of a piece through A (width wA), B and Z (width wZ): along one side to Z, round
 * beyond Z, back along the other side and round before A. Coordinates to one decimal.
 */
export function ctaCalc(A: Point, wA: number, B: Point, Z: Point, wZ: number, color: string): SegmentOutline {
  const ab = minus(B, A);
  const kA = wA / (2 * Math.sqrt(ab.x * ab.x + ab.y * ab.y + 0.0001));
  const a = { x: ab.x * kA, y: ab.y * kA };
  const nA = { x: a.y, y: -a.x };
  const zb = minus(B, Z);
  const kZ = wZ / (2 * Math.sqrt(zb.x * zb.x + zb.y * zb.y + 0.0001));
  const b = { x: zb.x * kZ, y: zb.y * kZ };
  const nZ = { x: -b.y, y: b.x };
  return {
    start: at(plus(A, nA)),
    curves: [
      [at(plus(B, nA)), at(plus(B, nZ)), at(plus(Z, nZ))],
      [at(minus(plus(Z, nZ), b)), at(minus(minus(Z, nZ), b)), at(minus(Z, nZ))],
      [at(minus(B, nZ)), at(minus(B, nA)), at(minus(A, nA))],
      [at(minus(minus(A, nA), a)), at(minus(plus(A, nA), a)), at(plus(A, nA))],
    ],
    color,
  };
}

export class HandwritingPad {
  readonly ctx: DrawingContext;
  lineColor: string;
  readonly canvasName: string;
  readonly bgUrl: string;
  readonly cavWidth: number;
  readonly cavHeight: number;
  /** Opacity of the pen. */
  transparent = 1;
  /** Weight of slowness in the width. */
  pressure = 0.5;
  /** How much recent path, in distance units, the speed is measured over. */
  smoothness = 100;
  /** Width factor. */
  lineSize = 1.5;
  /** Smallest and largest width before the factor. */
  lineMin = 0.5;
  lineMax = 2;
  /** Width of the newest stroke piece; carried from one stroke to the next. */
  radius = 1;
  currentPoint: Point | undefined;
  lastPoint: Point | undefined;
  /** The stroke under way, newest sample first. */
  currentLine: StrokePoint[] = [];
  /** Legend lines drawn since the last clear. */
  textcount = 0;

  private readonly now: () => number;
  /** The background, once downloaded and decoded. */
  private background: CanvasPicture | null = null;
  /** Its one download and decoding: true once it was drawn, false when it cannot be. */
  private backgroundLoad: Promise<boolean> | null = null;
  private abortDownload: (() => void) | null = null;
  private destroyed = false;

  constructor(
    opts: HandwritingPadOptions,
    private readonly services: PadServices,
  ) {
    this.lineColor = opts.lineColor ?? '#1A1A1A';
    this.canvasName = opts.canvasName ?? 'handWriting';
    this.bgUrl = opts.bgUrl ?? '';
    this.cavWidth = opts.cavWidth ?? 0;
    this.cavHeight = opts.cavHeight ?? 0;
    this.now = services.now ?? Date.now;
    this.ctx = services.canvas.createContext(this.canvasName, {
      width: this.cavWidth,
      height: this.cavHeight,
    });
    void this.drawImage();
  }

  // ---- the background ---------------------------------------------------------------------------

  /**
   * Draws the background under what the pad holds: at once once it is there, else when its one
   * download has been decoded (so a late background never covers ink). Resolves whether it was
   * drawn; a background that cannot be had leaves a plain pad.
   */
  drawImage(): Promise<boolean> {
    if (!this.bgUrl) return Promise.resolve(false);
    if (this.background) {
      this.paintBackground(this.background);
      return Promise.resolve(true);
    }
    return (this.backgroundLoad ??= this.loadBackground());
  }

  /** Resolves once the background is drawn (true) or cannot be had (false); draws nothing itself. */
  backgroundLoaded(): Promise<boolean> {
    if (!this.bgUrl) return Promise.resolve(false);
    return (this.backgroundLoad ??= this.loadBackground());
  }

  private async loadBackground(): Promise<boolean> {
    try {
      const task = this.services.http.download({ url: this.bgUrl });
      this.abortDownload = () => task.abort();
      const { statusCode, tempFilePath } = await task.result;
      this.abortDownload = null;
      if (statusCode !== 200 || this.destroyed) return false;
      const picture = await this.services.canvas.loadPicture(tempFilePath);
      if (this.destroyed) return false;
      this.background = picture;
      this.paintBackground(picture);
      return true;
    } catch {
      return false;
    }
  }

  private paintBackground(picture: CanvasPicture): void {
    this.ctx.drawImage(picture, 0, 0, this.cavWidth, this.cavHeight, true);
    this.ctx.draw();
  }

  // ---- strokes ----------------------------------------------------------------------------------

  penStart(e: CanvasTouchEvent): void {
    if (e.type !== 'touchstart') return;
    const p = e.touches[0];
    if (!p) return;
    this.ctx.setFillStyle(this.lineColor);
    this.ctx.setGlobalAlpha(this.transparent);
    this.currentPoint = { x: p.x, y: p.y };
    this.currentLine.unshift({ time: this.now(), dis: 0, x: p.x, y: p.y });
    this.calcBethelLine();
  }

  penMove(e: CanvasTouchEvent): void {
    if (e.type !== 'touchmove') return;
    e.preventDefault?.();
    this.follow(e.touches[0]);
  }

  penEnd(e: CanvasTouchEvent): void {
    if (e.type !== 'touchend') return;
    this.follow(e.changedTouches[0]);
    this.currentLine = [];
  }

  /** A new sample at the touch's position, then the newest piece drawn. */
  private follow(p: { x: number; y: number } | undefined): void {
    if (!p) return;
    this.lastPoint = this.currentPoint;
    this.currentPoint = { x: p.x, y: p.y };
    // a move without a start (a touch that began elsewhere) measures from where it is
    const dis = distance(this.currentPoint, this.lastPoint ?? this.currentPoint);
    this.currentLine.unshift({ time: this.now(), dis, x: p.x, y: p.y });
    this.calcBethelLine();
  }

  /** The newest piece of the stroke: its width by the speed, its two outlines drawn. */
  calcBethelLine(): void {
    const L = this.currentLine;
    if (L.length <= 1) {
      if (L[0]) L[0].r = this.radius;
      return;
    }
    let S: Point, C: Point;
    const E = mid(L[1], L[0]);
    if (L.length === 2) {
      S = L[1];
      C = mid(S, E);
    } else {
      S = mid(L[2], L[1]);
      C = L[1];
    }
    const u = distance(E, S);
    const r0 = this.radius;
    let D = 0;
    let T = 0;
    for (let i = 0; i < L.length; i++) {
      D += L[i].dis;
      T += i + 1 < L.length ? L[i].time - L[i + 1].time : 0;
      if (D > this.smoothness) break;
    }
    // a piece without length (a tap) counts as endlessly slow: the widest line, never NaN
    const slowness = u === 0 ? Infinity : (T / u) * this.pressure + this.lineMin;
    this.radius = Math.min(slowness, this.lineMax) * this.lineSize;
    L[0].r = this.radius;

    const samples = [0, 1, 2, 3, 4].map((k) => {
      const t = k / 4;
      const a = (1 - t) * (1 - t);
      const b = 2 * t * (1 - t);
      const c = t * t;
      return {
        x: a * S.x + b * C.x + c * E.x,
        y: a * S.y + b * C.y + c * E.y,
        w: r0 + ((this.radius - r0) * k) / 5,
      };
    });
    const [p0, p1, p2, p3, p4] = samples;
    this.bethelDraw(ctaCalc(p0, p0.w, p1, p2, p2.w, this.lineColor));
    this.bethelDraw(ctaCalc(p2, p2.w, p3, p4, p4.w, this.lineColor));
  }

  /** One outline stroked with the default line and filled, shown at once. */
  bethelDraw(o: SegmentOutline): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(o.start.x, o.start.y);
    ctx.setFillStyle(o.color);
    ctx.setStrokeStyle(o.color);
    for (const [c1, c2, end] of o.curves) ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y);
    ctx.stroke();
    ctx.fill();
    ctx.draw();
  }

  // ---- colour, legend, clear, export ------------------------------------------------------------

  selectColorEvent(color: string): void {
    this.lineColor = color;
  }

  /** One legend line under the ones before: a 10 x 10 square and the text beside it. */
  textDraw(text: string): void {
    if (!text) return;
    const k = this.textcount;
    this.ctx.setFillStyle(this.lineColor);
    this.ctx.fillRect(0, 20 * k + 11, 10, 10);
    this.textcount = k + 1;
    this.ctx.fillText(text, 15, 20 * (k + 1));
    this.ctx.draw();
  }

  /** Wipes the pad and forgets the legend; the background is drawn again in the same step. */
  retDraw(): void {
    this.ctx.clearRect(0, 0, this.cavWidth, this.cavHeight);
    this.textcount = 0;
    if (this.background) this.ctx.drawImage(this.background, 0, 0, this.cavWidth, this.cavHeight, true);
    this.ctx.draw();
  }

  /** Exports the canvas (background, strokes and legend) to a picture file: its path. */
  saveCanvas(): Promise<string> {
    return this.ctx.toTempFilePath();
  }

  /** Ends the pad with its page: its download stops and its canvas reports no more touches. */
  destroy(): void {
    this.destroyed = true;
    this.abortDownload?.();
    this.ctx.destroy();
  }
}
