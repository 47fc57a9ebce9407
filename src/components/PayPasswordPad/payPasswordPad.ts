// The payment-password sheet a page opens over itself before moving money: six small cells and
// a number grid. The page owns it, opens and closes it, and hears `completed` at the sixth digit:
//
//   pad = this.own(new PayPasswordPadCore({ completed: (value) => this.cashout(value) }));
//   this.pad.show();                        // <PayPasswordPad :pad="page.pad" />
//
// Digits after the sixth are ignored until a backspace. A page that closes what is open on the
// back key checks `shown` first.
import { SixDigits } from '@/components/PasswordBox/sixDigits';

export interface PayPasswordPadOptions {
  /** The sixth digit was entered: the six digits as text. */
  completed: (value: string) => void;
}

export class PayPasswordPadCore extends SixDigits {
  /** The sheet is open. */
  shown = false;
  private readonly opts: PayPasswordPadOptions;

  constructor(opts: PayPasswordPadOptions) {
    super();
    this.opts = opts;
  }

  show(): void {
    this.shown = true;
  }

  /** Closes the sheet (its close button too); the digits stay until backspaced. */
  hide(): void {
    this.shown = false;
  }

  /** A digit key; the sixth completes the password. */
  press(key: unknown): void {
    if (this.add(key) && this.full) this.opts.completed(this.value);
  }

  /** The backspace key, and the page's way to empty the cells. */
  backspace(): void {
    this.remove();
  }

  dispose(): void {
    super.dispose();
    this.hide();
  }
}
