/** A drag of this much or more moves the part by this much. */
export const PULL_CAP = 80;
/** A drag of this much or more leaves the part where it was. */
export const PULL_LIMIT = 100;
const FOLLOW = 'transform 0.1s linear';
const SPRING_BACK = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)';

/**
 * The pull effect of the "我的" tab: the part under the header follows a downward drag (up to
 * 80 px) and springs back when the finger lifts. An upward move does nothing, and so does a drag
 * that starts while the page is scrolled down (it scrolls the page).
 */
export class PullEffect {
  offset = 0;
  transition = 'none';
  private startY: number | null = null;
  private pulled = false;

  start(y: number, atTop = true): void {
    this.startY = atTop ? y : null;
    this.pulled = false;
    if (atTop) this.transition = FOLLOW;
  }

  move(y: number): void {
    if (this.startY === null) return;
    const d = y - this.startY;
    if (d <= 0) return;
    this.pulled = true;
    if (d >= PULL_LIMIT) return;
    this.offset = Math.min(d, PULL_CAP);
  }

  end(): void {
    this.startY = null;
    if (!this.pulled) return;
    this.pulled = false;
    this.transition = SPRING_BACK;
    this.offset = 0;
  }

  get style(): { transform: string; transition: string } {
    return { transform: `translateY(${this.offset}px)`, transition: this.transition };
  }
}
