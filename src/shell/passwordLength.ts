// The server's length bounds of a new password (GET /customer/register/index), shared by
// registration and the password reset: asked for when the page loads, and asked for again at a
// submit while both are still 0 (they never arrived), so that a member is not told a password
// must lie between 0 and 0 characters.
import { FAIL_TEXT, messageOf } from './envelope';
import { Feature } from './feature';
import { numberOf, recordOf } from './read';

export interface PasswordBounds {
  minPassLength: number;
  maxPassLength: number;
}

function readBounds(data: unknown): PasswordBounds {
  const d = recordOf(data, 'password bounds');
  return { minPassLength: numberOf(d.minPassLength), maxPassLength: numberOf(d.maxPassLength) };
}

/** The length check of a password: its toast, or '' (both bounds are inclusive). */
export function passwordLengthProblem(password: string, b: PasswordBounds): string {
  const n = password.length;
  if (n >= b.minPassLength && n <= b.maxPassLength) return '';
  return `密码长度必须大于${b.minPassLength}位, 小于${b.maxPassLength}位`;
}

/** The bounds a page judges a new password by: `length = this.own(new PasswordLength(this))`. */
export class PasswordLength extends Feature implements PasswordBounds {
  minPassLength = 0;
  maxPassLength = 0;
  /** The load's request, while it is out. */
  private loading: Promise<unknown> | null = null;

  start(): void {
    this.loading = this.load(false).finally(() => (this.loading = null));
  }

  /**
   * Asks for the bounds; true when they came. At load a refusal keeps 0 and 0 quietly; at a
   * submit the member hears why the password cannot be judged.
   */
  async load(atSubmit: boolean): Promise<boolean> {
    const r = await this.host.call(this.host.$request.get('/customer/register/index'), {
      read: readBounds,
      expired: atSubmit ? 'refusal' : 'ignore',
      refusalText: atSubmit ? (env) => messageOf(env) || FAIL_TEXT : false,
    });
    if (r.ok) Object.assign(this, r.value);
    return r.ok;
  }

  /**
   * Whether the password's length passes. It waits for the load still out, and asks again when
   * both bounds are 0; what fails (the length, or the bounds that did not come) has been shown.
   */
  async accepts(password: string): Promise<boolean> {
    await this.loading;
    if (this.minPassLength === 0 && this.maxPassLength === 0 && !(await this.load(true))) return false;
    const problem = passwordLengthProblem(password, this);
    if (problem) this.host.$my.msg(problem);
    return !problem;
  }
}
