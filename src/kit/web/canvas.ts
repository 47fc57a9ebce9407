// Canvases in the browser: each one is a canvas element of its own, drawn at the screen's pixel
// density and shown where the page's view attaches it; mouse and finger alike reach the page as
// touches in canvas pixels, and a touch on it never scrolls the page. An export is a PNG file of
// the kit's file store.
import { Handlers, type Unsubscribe } from '../audio';
import type { Canvas, CanvasPicture, CanvasTouch, CanvasTouchEvent, DrawingContext } from '../canvas';
import type { FileStore } from '../files';

/** The largest pixel density a canvas is drawn at (its memory grows with the square). */
const MAX_RATIO = 3;

class WebPicture implements CanvasPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
}

class WebDrawingContext implements DrawingContext {
  private readonly element: HTMLCanvasElement;
  private readonly g: CanvasRenderingContext2D;
  private readonly touches = new Handlers<CanvasTouchEvent>('canvas touch');
  /** The pointer that is drawing: one finger (or the mouse) at a time. */
  private pointer: number | null = null;
  private readonly off: (() => void)[] = [];

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    private readonly files: FileStore,
  ) {
    const ratio = Math.min(MAX_RATIO, Math.max(1, window.devicePixelRatio || 1));
    const el = document.createElement('canvas');
    el.width = Math.max(1, Math.round(width * ratio));
    el.height = Math.max(1, Math.round(height * ratio));
    Object.assign(el.style, {
      display: 'block',
      width: `${width}px`,
      height: `${height}px`,
      touchAction: 'none',
    });
    el.dataset.kit = 'canvas';
    el.dataset.canvas = name;
    const g = el.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.element = el;
    this.g = g;
    this.listen();
  }

  private listen(): void {
    const el = this.element;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ): void => {
      el.addEventListener(type, fn, opts);
      this.off.push(() => el.removeEventListener(type, fn, opts));
    };
    on('pointerdown', (e) => {
      if (this.pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.pointer = e.pointerId;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already; its end still comes
      }
      this.emit('touchstart', this.at(e), e);
    });
    on('pointermove', (e) => {
      if (e.pointerId === this.pointer) this.emit('touchmove', this.at(e), e);
    });
    const end = (e: PointerEvent): void => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = null;
      this.emit('touchend', this.at(e), e);
    };
    on('pointerup', end);
    on('pointercancel', end);
    // the finger draws: the page under it does not scroll (touch-action covers most browsers)
    on('touchmove', (e) => e.preventDefault(), { passive: false });
  }

  /** The pointer's position in canvas pixels. */
  private at(e: PointerEvent): CanvasTouch {
    const r = this.element.getBoundingClientRect();
    const sx = r.width ? this.width / r.width : 1;
    const sy = r.height ? this.height / r.height : 1;
    return { x: (e.clientX - r.left) * sx, y: (e.clientY - r.top) * sy };
  }

  private emit(type: CanvasTouchEvent['type'], point: CanvasTouch, source: Event): void {
    const ended = type === 'touchend';
    const e: CanvasTouchEvent = {
      type,
      touches: ended ? [] : [point],
      changedTouches: [point],
      preventDefault: () => source.preventDefault(),
    };
    this.touches.emit(e);
  }

  setFillStyle(color: string): void {
    this.g.fillStyle = color;
  }
  setStrokeStyle(color: string): void {
    this.g.strokeStyle = color;
  }
  setGlobalAlpha(alpha: number): void {
    this.g.globalAlpha = alpha;
  }
  beginPath(): void {
    this.g.beginPath();
  }
  moveTo(x: number, y: number): void {
    this.g.moveTo(x, y);
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.g.bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y);
  }
  stroke(): void {
    this.g.stroke();
  }
  fill(): void {
    this.g.fill();
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.g.fillRect(x, y, width, height);
  }
  fillText(text: string, x: number, y: number): void {
    this.g.fillText(text, x, y);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.g.clearRect(x, y, width, height);
  }
  drawImage(
    picture: CanvasPicture,
    x: number,
    y: number,
    width: number,
    height: number,
    behind = false,
  ): void {
    if (!(picture instanceof WebPicture)) return;
    const g = this.g;
    g.save();
    g.globalAlpha = 1;
    if (behind) g.globalCompositeOperation = 'destination-over';
    g.drawImage(picture.bitmap, x, y, width, height);
    g.restore();
  }
  /** The browser shows every step at once. */
  draw(): void {}

  toTempFilePath(): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        this.element.toBlob((blob) => {
          if (blob) resolve(this.files.put(blob, `${this.name}.png`));
          else reject(new Error('the canvas could not be exported'));
        }, 'image/png');
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e))); // a canvas tainted by another origin
      }
    });
  }

  onTouch(fn: (e: CanvasTouchEvent) => void): Unsubscribe {
    return this.touches.add(fn);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  destroy(): void {
    this.off.splice(0).forEach((f) => f());
    this.element.remove();
  }
}

export class WebCanvas implements Canvas {
  constructor(private readonly files: FileStore) {}

  createContext(name: string, size: { width: number; height: number }): DrawingContext {
    return new WebDrawingContext(name, size.width, size.height, this.files);
  }

  async loadPicture(path: string): Promise<CanvasPicture> {
    return new WebPicture(await createImageBitmap(await this.files.get(path)));
  }
}
