// The member's recent search words, shared by both search pages: storage `OldKeys` holds them as
// JSON text of a list of words, newest first, at most 10, no two equal. A page reads the list once
// when it loads and from then on keeps it in memory, writing the whole list after each change,
// so that two quick searches never lose a word to a read that had not seen the other's write.
import { Feature } from './feature';
import { KEYS } from './keys';

/** The most words the history keeps. */
export const HISTORY_SIZE = 10;

/** The stored value as a list of words; anything but JSON text of a list of texts reads as none. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every((w) => typeof w === 'string')) return [];
  return parsed.slice(0, HISTORY_SIZE);
}

/** The list after searching `word`: the word first, an equal one taken out, the oldest past 10 dropped. */
export function withWord(words: readonly string[], word: string): string[] {
  return [word, ...words.filter((w) => w !== word)].slice(0, HISTORY_SIZE);
}

/** A search page's history: `history = this.own(new SearchHistory(this))`, loaded at page load. */
export class SearchHistory extends Feature {
  /** The words shown, newest first. */
  words: string[] = [];
  private read: Promise<void> | undefined;
  private loaded = false;

  private get storage() {
    return this.host.kit.storage;
  }

  /** Reads the stored words (once); a failed read is an empty history. */
  load(): Promise<void> {
    this.read ??= this.storage
      .get(KEYS.oldKeys)
      .then((stored) => {
        // a word searched before the read finished stays in front of the stored ones
        this.words = this.words.reduceRight(withWord, readHistory(stored));
      })
      .catch(() => undefined)
      .finally(() => (this.loaded = true));
    return this.read;
  }

  /** Puts a searched word in front, on screen at once; the store is written without waiting. */
  save(word: string): void {
    this.words = withWord(this.words, word);
    // before the stored words are in, the write waits for them, so it cannot drop them
    if (this.loaded) this.write();
    else void this.load().then(() => this.write());
  }

  /** Empties the history on screen and removes the stored key. */
  clear(): void {
    this.words = [];
    this.storage.remove(KEYS.oldKeys).catch(() => undefined);
  }

  private write(): void {
    this.storage.set(KEYS.oldKeys, JSON.stringify(this.words)).catch(() => undefined);
  }
}
