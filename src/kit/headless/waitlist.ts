/** Waits for an item to show up in a list that the app fills (a modal, a sheet, a picture choice). */
export class Waitlist<T> {
  readonly open: T[] = [];
  private waiters: ((t: T) => void)[] = [];
  add(item: T): void {
    const w = this.waiters.shift();
    this.open.push(item);
    if (w) w(item);
  }
  remove(item: T): void {
    const i = this.open.indexOf(item);
    if (i >= 0) this.open.splice(i, 1);
  }
  next(): Promise<T> {
    if (this.open.length) return Promise.resolve(this.open[0]);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
