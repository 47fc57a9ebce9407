// The six-cell password entry of the payment-password pages, with its own number pad fixed at
// the bottom of the screen. The page owns it and hears `confirm` with the six digits:
//
//   box = this.own(new PasswordBoxCore({ page: this, confirm: (value) => this.onConfirm(value) }));
//   <PasswordBox :box="page.box" prompt="请输入支付密码" :busy="page.busy" />
//
// OK confirms only a whole password (six digits) and empties the cells, so that the member
// starts afresh after a mismatch or a wrong password. While the pad is up the back key slides it
// down first, as it closes a phone's keyboard.
import type { Page } from '@/shell/page';
import { SixDigits } from './sixDigits';

export interface PasswordBoxOptions {
  /** OK with six digits: the entered digits as text. */
  confirm: (value: string) => void;
  /** The digits changed (the payment-password pages ignore it). */
  input?: (value: string) => void;
  /** Whether the pad is up when the box appears (default yes: the member types at once). */
  padUp?: boolean;
  /** The page the box stands on (owning the box): the back key slides the pad down first. */
  page?: Page;
}

export class PasswordBoxCore extends SixDigits {
  /** The number pad is up. */
  padUp: boolean;
  private readonly opts: PasswordBoxOptions;

  constructor(opts: PasswordBoxOptions) {
    super(opts.page);
    this.opts = opts;
    this.padUp = opts.padUp ?? true;
  }

  /** The page's services are bound: a pad up from the start joins the open overlays. */
  start(): void {
    if (this.padUp) this.showPad();
  }

  /** A digit key. */
  press(key: unknown): void {
    if (this.add(key)) this.opts.input?.(this.value);
  }

  /** The delete key. */
  backspace(): void {
    if (this.remove()) this.opts.input?.(this.value);
  }

  /** The OK key: inert before the sixth digit. */
  ok(): void {
    if (!this.full) return;
    const value = this.value;
    this.clear();
    this.opts.input?.('');
    this.opts.confirm(value);
  }

  /** A tap on the cells. */
  showPad(): void {
    this.padUp = true;
    this.overlay(true, () => this.hidePad());
  }

  /** The pad's slide-down key, and the back key while the pad is up. */
  hidePad(): void {
    this.padUp = false;
    this.overlay(false);
  }
}
