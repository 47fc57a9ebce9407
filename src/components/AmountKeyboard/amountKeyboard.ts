// An amount typed on the app's own number keyboard: digits, one decimal point and delete, with
// a blinking caret in the field. The page owns it and hears every change a key makes; the page's
// own rules may then set the amount the field shows:
//
//   keyboard = this.own(new AmountKeyboardCore({ page: this, maxLength: 11, change: (next, prev) => ... }));
//   <AmountKeyboard :keyboard="page.keyboard" />
//
// The caret starts blinking at the first `open` and blinks while the page lives. While the
// keyboard is up it is on its page's stack of open overlays: the back key slides it down first.
import { reactive } from 'vue';
import type { Page } from '@/shell/page';

/** How long the caret shows, and then how long it hides. */
export const CARET_BLINK_MS = 500;

/** The decimal point key. */
export const POINT = '.';

export interface AmountKeyboardOptions {
  /** A key changed the amount: the amount after the key and before it. */
  change: (next: string, prev: string) => void;
  /** Keys append while the amount is shorter than this. */
  maxLength: number;
  /** The page the keyboard stands on (owning it): the caret blinks on its timer. */
  page?: Page;
}

/** A key of the keyboard as the character it types, or '' for anything else. */
export function amountKeyOf(key: unknown): string {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key : '';
  return /^[\d.]$/.test(text) ? text : '';
}

export class AmountKeyboardCore {
  /** The amount as typed. */
  value = '';
  /** The keyboard is up. */
  shown = false;
  /** The caret is drawn now (it blinks once the field was first tapped). */
  caretOn = false;
  private blinking = false;
  private offOverlay: (() => void) | null = null;

  constructor(private readonly opts: AmountKeyboardOptions) {
    // the timer's and the keys' writes go through the object the view binds
    return reactive(this) as this;
  }

  /** The caret stands left of the amount while it is empty, right of it otherwise. */
  get caretAtStart(): boolean {
    return this.value === '';
  }

  /** A tap on the field: slides the keyboard up (and starts the caret the first time). */
  open(): void {
    this.startCaret();
    if (this.shown) return;
    this.shown = true;
    const page = this.opts.page;
    if (page?.$alive) this.offOverlay = page.kit.pages.overlays.open({ page, close: () => this.close() });
  }

  /** Slides the keyboard down (its own key, a tap elsewhere, the back key). */
  close(): void {
    this.shown = false;
    this.offOverlay?.();
    this.offOverlay = null;
  }

  /** A digit or the point: appended while the amount is short enough; a second point is ignored. */
  press(key: unknown): void {
    const k = amountKeyOf(key);
    if (!k || this.value.length >= this.opts.maxLength) return;
    if (k === POINT && this.value.includes(POINT)) return;
    this.changeTo(this.value + k);
  }

  /** The delete key: removes the last character. */
  backspace(): void {
    if (this.value) this.changeTo(this.value.slice(0, -1));
  }

  /** The page sets the amount (its rules, "all of it", a clear); no change is reported. */
  set(text: string): void {
    this.value = text;
  }

  dispose(): void {
    this.close();
  }

  private changeTo(next: string): void {
    const prev = this.value;
    this.value = next;
    this.opts.change(next, prev);
  }

  private startCaret(): void {
    if (this.blinking || !this.opts.page?.$alive) return;
    this.blinking = true;
    this.caretOn = true;
    this.opts.page.every(CARET_BLINK_MS, () => (this.caretOn = !this.caretOn));
  }
}
