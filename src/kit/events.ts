export type EventHandler = (payload?: any) => void;

/** The app-wide event channel between pages, sub-views and native plugins. */
export class EventChannel {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  on(name: string, fn: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(fn);
    return () => this.off(name, fn);
  }

  once(name: string, fn: EventHandler): () => void {
    const wrapped: EventHandler = (payload) => {
      this.off(name, wrapped);
      fn(payload);
    };
    return this.on(name, wrapped);
  }

  /** Removes one handler, or every handler of the event when none is named. */
  off(name: string, fn?: EventHandler): void {
    if (!fn) this.handlers.delete(name);
    else this.handlers.get(name)?.delete(fn);
  }

  emit(name: string, payload?: unknown): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(payload);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
