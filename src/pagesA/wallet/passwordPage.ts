import { PasswordBoxCore } from '@/components/PasswordBox/passwordBox';
import { Page } from '@/shell/page';
import type { NavUrl } from '@/shell/payPassword';

/**
 * One design for the three pages of the road that take a password in a `PasswordBox`: the first
 * entry, the confirmation and the check. A page hears the six digits in `onConfirm`; one send
 * at a time (`busy`), and nothing sent once the road moves on.
 */
export abstract class PasswordPage extends Page {
  navUrl: NavUrl = '';
  /** The text over the cells. */
  abstract readonly prompt: string;
  box = this.own(new PasswordBoxCore({ page: this, confirm: (value) => void this.onConfirm(value) }));
  /** The password is on its way, or the road is moving on: further entries send nothing. */
  busy = false;

  /** OK with six digits in the box. */
  abstract onConfirm(value: string): Promise<void>;
}
