import type { BackPressEvent } from '@/kit/pages/page';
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
  box = this.own(new PasswordBoxCore({ confirm: (value) => void this.onConfirm(value) }));
  /** The password is on its way, or the road is moving on: further entries send nothing. */
  busy = false;

  /** The back key slides the number pad down first, as it closes a phone's keyboard. */
  onBackPress(e: BackPressEvent): boolean {
    if (e.from !== 'backbutton' || !this.box.padUp) return false;
    this.box.hidePad();
    return true;
  }

  /** OK with six digits in the box. */
  abstract onConfirm(value: string): Promise<void>;
}
