// The six cells of a payment password, shared by `PasswordBox` and `PayPasswordPad`: digits in,
// the last one out, never more than six. The digits stay in this object; a view shows only which
// cells are filled ("●"), so the password itself never reaches the page's markup.
import { reactive } from 'vue';
import type { Page } from '@/shell/page';
import { PAY_PASSWORD_LENGTH } from '@/shell/payPassword';

/** What a filled cell shows. */
export const DOT = '●';

/** A key of a number pad as one digit, or '' for anything else (an empty place, a label). */
export function digitOf(key: unknown): string {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key : '';
  return /^\d$/.test(text) ? text : '';
}

export abstract class SixDigits {
  /** The digits entered so far. */
  value = '';
  private offOverlay: (() => void) | null = null;

  /** `page`: the page the pad stands on; while open it is on that page's stack of open overlays. */
  constructor(private readonly page?: Page) {
    // the pads' callbacks write through the same object the view binds
    return reactive(this) as this;
  }

  get full(): boolean {
    return this.value.length >= PAY_PASSWORD_LENGTH;
  }

  /** One flag per cell: a digit stands there (a 0 counts). */
  get cells(): boolean[] {
    return Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => i < this.value.length);
  }

  /** The filled cells as the view shows them: one "●" per digit. */
  get dots(): string {
    return DOT.repeat(this.value.length);
  }

  /** Empties the cells. */
  clear(): void {
    this.value = '';
  }

  /** Ends with its page: nothing of the password stays behind. */
  dispose(): void {
    this.clear();
    this.overlay(false);
  }

  /**
   * Puts the pad on its page's stack of open overlays (the back key then runs `close` before it
   * reaches the page), or takes it off. Nothing without a page, or before the page's services.
   */
  protected overlay(open: boolean, close?: () => void): void {
    if (!open || !close) {
      this.offOverlay?.();
      this.offOverlay = null;
      return;
    }
    if (this.offOverlay || !this.page?.$alive) return;
    this.offOverlay = this.page.kit.pages.overlays.open({ page: this.page, close });
  }

  /** Adds a digit; true when the cells changed (a key that is not a digit, or a seventh, does nothing). */
  protected add(key: unknown): boolean {
    const digit = digitOf(key);
    if (!digit || this.full) return false;
    this.value += digit;
    return true;
  }

  /** Removes the last digit; true when there was one. */
  protected remove(): boolean {
    if (!this.value) return false;
    this.value = this.value.slice(0, -1);
    return true;
  }
}
