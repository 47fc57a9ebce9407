import type { Storage, StorageBackend } from './types';

/** Thrown by `getSync` when the platform cannot read a key. */
export class StorageReadError extends Error {}

/** Thrown by `removeSync` (and `remove` rejects) when the platform cannot remove a key. */
export class StorageRemoveError extends Error {}

/**
 * Typed key-value storage over a text backend. Each value is kept as JSON, so a boolean,
 * a number, a text or a record reads back as it was written.
 */
export class KeyValueStorage implements Storage {
  /** Keys whose reads fail (tests use it to stand in for a platform fault). */
  readonly failingReads = new Set<string>();
  /** Keys whose removals fail, the same way. */
  readonly failingRemovals = new Set<string>();

  constructor(private readonly backend: StorageBackend) {}

  getSync<T = unknown>(key: string): T | '' {
    if (this.failingReads.has(key)) throw new StorageReadError(`cannot read ${key}`);
    const text = this.backend.read(key);
    if (text === null) return '';
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new StorageReadError(`unreadable value under ${key}`);
    }
  }

  async get<T = unknown>(key: string): Promise<T | ''> {
    return this.getSync<T>(key);
  }

  setSync(key: string, value: unknown): void {
    this.backend.write(key, JSON.stringify(value === undefined ? '' : value));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.setSync(key, value);
  }

  removeSync(key: string): void {
    if (this.failingRemovals.has(key)) throw new StorageRemoveError(`cannot remove ${key}`);
    this.backend.delete(key);
  }

  async remove(key: string): Promise<void> {
    this.removeSync(key);
  }

  clearSync(): void {
    for (const key of this.backend.list()) this.backend.delete(key);
  }

  keys(): string[] {
    return this.backend.list();
  }
}

export class MemoryBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  read(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  write(key: string, text: string): void {
    this.map.set(key, text);
  }
  delete(key: string): void {
    this.map.delete(key);
  }
  list(): string[] {
    return [...this.map.keys()];
  }
}
