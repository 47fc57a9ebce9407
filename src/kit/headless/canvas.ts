// Canvases for tests: a recording context that keeps what each canvas holds as shapes (paths,
// rectangles, texts, pictures), so that a test reads the drawing as a member would see it; its
// export is a file of those shapes; touches are given by the test in canvas pixels.
import { Handlers, type Unsubscribe } from '../audio';
import type { Canvas, CanvasPicture, CanvasTouchEvent, DrawingContext } from '../canvas';
import type { MemoryFileStore } from '../files';
import { pictureSize } from './pictureSize';

/** A picture as the headless kit decodes it: its file and its size. */
export interface HeadlessPicture extends CanvasPicture {
  readonly path: string;
}

/** One curve of a path: two control points and the end point. */
export type Curve = [number, number, number, number, number, number];

/** What a canvas holds, one shape per filled or stroked path, rectangle, text or picture. */
export type Shape =
  | {
      kind: 'path';
      /** Filled or stroked. */
      paint: 'fill' | 'stroke';
      color: string;
      alpha: number;
      start: [number, number];
      curves: Curve[];
    }
  | { kind: 'rect'; color: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; color: string; text: string; x: number; y: number }
  | { kind: 'picture'; path: string; x: number; y: number; width: number; height: number };

export class RecordingContext implements DrawingContext {
  /** Every call, in order ("fillRect 0,11,10,10"). */
  readonly log: string[] = [];
  /** What the canvas holds, bottom first; a wipe of the whole canvas empties it. */
  held: Shape[] = [];
  /** What the member sees: what the canvas held at the last `draw`. */
  shown: Shape[] = [];
  destroyed = false;
  private fillStyle = '#000000';
  private strokeStyle = '#000000';
  private alpha = 1;
  private path: { start: [number, number]; curves: Curve[] } | null = null;
  private readonly touches = new Handlers<CanvasTouchEvent>('canvas touch');

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    private readonly exporter: (ctx: RecordingContext) => Promise<string>,
  ) {}

  private note(op: string, ...args: unknown[]): void {
    this.log.push(args.length ? `${op} ${args.join(',')}` : op);
  }

  setFillStyle(color: string): void {
    this.note('setFillStyle', color);
    this.fillStyle = color;
  }
  setStrokeStyle(color: string): void {
    this.note('setStrokeStyle', color);
    this.strokeStyle = color;
  }
  setGlobalAlpha(alpha: number): void {
    this.note('setGlobalAlpha', alpha);
    this.alpha = alpha;
  }
  beginPath(): void {
    this.note('beginPath');
    this.path = null;
  }
  moveTo(x: number, y: number): void {
    this.note('moveTo', x, y);
    this.path = { start: [x, y], curves: [] };
  }
  bezierCurveTo(...c: Curve): void {
    this.note('bezierCurveTo', ...c);
    this.path?.curves.push(c);
  }
  stroke(): void {
    this.note('stroke');
    this.paintPath('stroke', this.strokeStyle);
  }
  fill(): void {
    this.note('fill');
    this.paintPath('fill', this.fillStyle);
  }
  private paintPath(paint: 'fill' | 'stroke', color: string): void {
    if (!this.path) return;
    const { start, curves } = this.path;
    this.held.push({ kind: 'path', paint, color, alpha: this.alpha, start, curves: [...curves] });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.note('fillRect', x, y, width, height);
    this.held.push({ kind: 'rect', color: this.fillStyle, x, y, width, height });
  }
  fillText(text: string, x: number, y: number): void {
    this.note('fillText', text, x, y);
    this.held.push({ kind: 'text', color: this.fillStyle, text, x, y });
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.note('clearRect', x, y, width, height);
    if (x <= 0 && y <= 0 && x + width >= this.width && y + height >= this.height) this.held = [];
  }
  drawImage(
    picture: CanvasPicture,
    x: number,
    y: number,
    width: number,
    height: number,
    behind = false,
  ): void {
    const path = (picture as HeadlessPicture).path ?? '';
    this.note('drawImage', path, x, y, width, height, behind ? 'behind' : 'over');
    const shape: Shape = { kind: 'picture', path, x, y, width, height };
    if (behind) this.held.unshift(shape);
    else this.held.push(shape);
  }
  draw(): void {
    this.note('draw');
    this.shown = [...this.held];
  }

  toTempFilePath(): Promise<string> {
    this.note('toTempFilePath');
    return this.exporter(this);
  }

  onTouch(fn: (e: CanvasTouchEvent) => void): Unsubscribe {
    return this.touches.add(fn);
  }

  /**
   * The member's finger at (x, y): "touchstart", "touchmove" or "touchend" (the end's point
   * is its changed touch). Returns whether the page's scrolling was prevented.
   */
  touch(type: string, x: number, y: number): boolean {
    if (this.destroyed) return false;
    let prevented = false;
    const point = { x, y };
    const ended = type === 'touchend';
    const e: CanvasTouchEvent = {
      type,
      touches: ended ? [] : [point],
      changedTouches: [point],
      preventDefault: () => void (prevented = true),
    };
    this.touches.emit(e);
    return prevented;
  }

  /** A whole stroke: down at the first point, through the others, up at the last. */
  swipe(points: [number, number][]): void {
    points.forEach(([x, y], i) =>
      this.touch(i === 0 ? 'touchstart' : i === points.length - 1 ? 'touchend' : 'touchmove', x, y),
    );
  }

  /** The filled paths shown (the pen's outlines), in drawing order. */
  get outlines(): Extract<Shape, { kind: 'path' }>[] {
    return this.shown.flatMap((s) => (s.kind === 'path' && s.paint === 'fill' ? [s] : []));
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * The headless canvases: each one created is kept by name (the newest of a name); pictures are
 * decoded from the kit's files by their PNG or JPEG header; an export stores the shapes shown
 * as a file, unless the canvas's name is in `failingExports`.
 */
export class HeadlessCanvas implements Canvas {
  readonly contexts = new Map<string, RecordingContext>();
  /** Canvases whose exports fail. */
  readonly failingExports = new Set<string>();
  /** The names of the canvases exported, in order. */
  readonly exports: string[] = [];
  /** Holds a canvas's export until the promise settles (a test decides the order exports end in). */
  exportGate: ((name: string) => Promise<void>) | null = null;

  constructor(private readonly files: MemoryFileStore) {}

  createContext(name: string, size: { width: number; height: number }): RecordingContext {
    const ctx = new RecordingContext(name, size.width, size.height, (c) => this.export(c));
    this.contexts.set(name, ctx);
    return ctx;
  }

  /** The canvas of this name (throws when there is none). */
  context(name: string): RecordingContext {
    const ctx = this.contexts.get(name);
    if (!ctx) throw new Error(`no canvas ${name}`);
    return ctx;
  }

  async loadPicture(path: string): Promise<HeadlessPicture> {
    const blob = await this.files.get(path);
    const size = pictureSize(new Uint8Array(await blob.arrayBuffer()));
    if (!size) throw new Error(`cannot decode ${path}`);
    return { path, ...size };
  }

  private async export(ctx: RecordingContext): Promise<string> {
    await Promise.resolve();
    await this.exportGate?.(ctx.name);
    if (this.failingExports.has(ctx.name)) throw new Error(`cannot export ${ctx.name}`);
    this.exports.push(ctx.name);
    const content = JSON.stringify({ width: ctx.width, height: ctx.height, shapes: ctx.shown });
    return this.files.put(new Blob([content], { type: 'image/png' }), `${ctx.name}.png`);
  }
}

/** The shapes an exported file of the headless canvas holds. */
export async function exportedShapes(files: MemoryFileStore, path: string): Promise<Shape[]> {
  const parsed: unknown = JSON.parse(await (await files.get(path)).text());
  return (parsed as { shapes: Shape[] }).shapes;
}
