/**
 * A canvas of a page: a drawing context in which every step is shown at once over what the
 * canvas already holds, its export to a picture file of the kit, and the touches on it in
 * canvas pixels. A canvas is created by name and size; the page's view puts it in its place.
 */
import type { Unsubscribe } from './audio';

/** A decoded picture that a canvas can draw at once. */
export interface CanvasPicture {
  readonly width: number;
  readonly height: number;
}

/** One touch point, in pixels from the canvas's top left. */
export interface CanvasTouch {
  x: number;
  y: number;
}

/** A touch event of a canvas, as the phone reports it. */
export interface CanvasTouchEvent {
  type: 'touchstart' | 'touchmove' | 'touchend' | (string & {});
  touches: CanvasTouch[];
  /** The touches that changed with this event (a touch end's lifted finger). */
  changedTouches: CanvasTouch[];
  /** Keeps the page from scrolling with the finger, where it can. */
  preventDefault?(): void;
}

export interface DrawingContext {
  /** The canvas's name, as it was created. */
  readonly name: string;
  /** The canvas's size in pixels. */
  readonly width: number;
  readonly height: number;

  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  /** Opacity of what follows, 0..1. */
  setGlobalAlpha(alpha: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  /** Strokes the path with the canvas's default line (1 pixel). */
  stroke(): void;
  fill(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Text in the canvas's default font, its baseline at `y`. */
  fillText(text: string, x: number, y: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  /**
   * Draws a picture stretched to the rectangle; `behind` puts it under what the canvas holds
   * already instead of over it.
   */
  drawImage(
    picture: CanvasPicture,
    x: number,
    y: number,
    width: number,
    height: number,
    behind?: boolean,
  ): void;
  /** Shows the steps since the last `draw` over the canvas's content. */
  draw(): void;

  /** Exports everything the canvas holds to a picture file; resolves with its path. */
  toTempFilePath(): Promise<string>;
  /** Touch start, move and end (a cancel ends the touch) on the canvas. */
  onTouch(fn: (e: CanvasTouchEvent) => void): Unsubscribe;
  /**
   * Where the platform shows the canvas in the page (the browser: a canvas element put into
   * `host`); returns the undo. Absent where nothing is shown (tests).
   */
  attach?(host: HTMLElement): () => void;
  /** Ends the canvas: no more touches are reported. */
  destroy(): void;
}

export interface Canvas {
  /** A new canvas of a page, of this size in pixels. */
  createContext(name: string, size: { width: number; height: number }): DrawingContext;
  /** Decodes a local picture file for drawing; rejects when it cannot. */
  loadPicture(path: string): Promise<CanvasPicture>;
}
