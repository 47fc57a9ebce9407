// The SMS-code button beside every code field: "获取验证码", then "重新获取60" … "重新获取01"
// while the member waits to ask again. The countdown starts only when the server accepted the
// request; a refusal or a failure leaves the button usable at once.
//
//   sms = this.own(new SmsCode({ ask: () => this.askCode() }));   // in the page model
//   <SmsCodeButton :code="page.sms" />                              // in its view
//
// The core holds no DOM and uses the global timers, so it runs under fake timers in tests.
import { reactive } from 'vue';

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** The label of the idle button unless the page names its own. */
export const SMS_IDLE_LABEL = '获取验证码';

/** The button's label for `second` seconds left: two digits while counting. */
export function smsCodeLabel(second: number, idle: string = SMS_IDLE_LABEL): string {
  if (second <= 0) return idle;
  return `重新获取${String(second).padStart(2, '0')}`;
}

/**
 * The phone checks before a code is asked for: the toast to show, or '' when the number may be
 * sent. Registration, the password reset and the account deletion share them.
 */
export function phoneProblem(telephone: string): string {
  if (!telephone) return '手机号不能为空';
  if (telephone.length !== 11) return '手机号不正确';
  return '';
}

export interface SmsCodeOptions {
  /**
   * Asks the server for a code (the page's checks, its request and its toasts); resolves true
   * when the server accepted it. Never called while a request is out or a countdown runs.
   */
  ask: () => Promise<boolean>;
  /** The idle label ("点击获取" on the points transfer); default "获取验证码". */
  label?: string;
  /** Length of the countdown in seconds (60). */
  seconds?: number;
}

/** The state of one SMS-code button: its countdown, and whether a request is out. */
export class SmsCode {
  /** Seconds left before another code may be asked for; 0: none running. */
  second = 0;
  /** A request is out: further taps send nothing. */
  asking = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly ask: () => Promise<boolean>;
  private readonly idle: string;
  private readonly seconds: number;

  constructor(opts: SmsCodeOptions) {
    this.ask = opts.ask;
    this.idle = opts.label ?? SMS_IDLE_LABEL;
    this.seconds = opts.seconds ?? SMS_COUNTDOWN_SECONDS;
    // the timer's callbacks write through the same object the view binds
    return reactive(this) as this;
  }

  get label(): string {
    return smsCodeLabel(this.second, this.idle);
  }

  /** Counting down: the button takes its greyed look. */
  get counting(): boolean {
    return this.second > 0;
  }

  /** A tap does nothing now. */
  get inert(): boolean {
    return this.asking || this.counting;
  }

  /** The member taps the button. */
  async tap(): Promise<void> {
    if (this.inert || this.disposed) return;
    this.asking = true;
    let accepted = false;
    try {
      accepted = await this.ask();
    } catch (e) {
      console.error('[sms-code] request failed', e);
    } finally {
      this.asking = false;
    }
    if (accepted && !this.disposed) this.startCountdown();
  }

  /**
   * Starts the countdown from the full length; one timer at a time. (Not `start`: an owner calls
   * the `start` of what it owns once its services are bound.)
   */
  startCountdown(): void {
    this.clear();
    this.second = this.seconds;
    this.timer = setInterval(() => {
      this.second = Math.max(0, this.second - 1);
      if (this.second === 0) this.clear();
    }, 1000);
  }

  /** Stops the countdown: the button is usable again. */
  stop(): void {
    this.clear();
    this.second = 0;
  }

  /** Ends the button with its page: the timer stops and a reply still out starts nothing. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private clear(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
