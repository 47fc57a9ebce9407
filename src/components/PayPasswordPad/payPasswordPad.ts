// The payment-password sheet a page opens over itself before moving money: six small cells and
// a number grid. The page owns it, opens and closes it, and hears `completed` at the sixth digit:
//
//   pad = this.own(new PayPasswordPadCore({ page: this, completed: (value) => this.cashout(value) }));
//   this.pad.show();                        // <PayPasswordPad :pad="page.pad" />
//
// Digits after the sixth are ignored until a backspace; while the page says the pad is inert
// (the password is on its way) no key does anything, and the page empties the cells itself
// (`clear`). While open the sheet is on its page's stack of open overlays: the back key closes
// it before it reaches the page.
import { SixDigits } from '@/components/PasswordBox/sixDigits';
import type { Page } from '@/shell/page';

export interface PayPasswordPadOptions {
  /** The sixth digit was entered: the six digits as text. */
  completed: (value: string) => void;
  /** The page the sheet opens over (owning the pad). */
  page?: Page;
  /** While true the keys do nothing (the page is sending the password). */
  inert?: () => boolean;
}

export class PayPasswordPadCore extends SixDigits {
  /** The sheet is open. */
  shown = false;
  private readonly opts: PayPasswordPadOptions;

  constructor(opts: PayPasswordPadOptions) {
    super(opts.page);
    this.opts = opts;
  }

  show(): void {
    this.shown = true;
    this.overlay(true, () => this.hide());
  }

  /** Closes the sheet (its close button and the back key too); the digits stay until backspaced. */
  hide(): void {
    this.shown = false;
    this.overlay(false);
  }

  /** Whether the keys do nothing now. */
  get inert(): boolean {
    return this.opts.inert?.() ?? false;
  }

  /** A digit key; the sixth completes the password. */
  press(key: unknown): void {
    if (this.inert) return;
    if (this.add(key) && this.full) this.opts.completed(this.value);
  }

  /** The backspace key. */
  backspace(): void {
    if (this.inert) return;
    this.remove();
  }

  dispose(): void {
    super.dispose();
    this.hide();
  }
}
