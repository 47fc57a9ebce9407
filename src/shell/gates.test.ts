/*
 * Checks that the real-name gate passes only for a stored value loosely equal to 1, using a fresh
 * in-memory storage for each case.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage, MemoryBackend } from '@/kit/storage';
import { hasRealName } from './gates';
import { KEYS } from './keys';

function storageWith(value?: unknown): KeyValueStorage {
  const s = new KeyValueStorage(new MemoryBackend());
  // Counts arguments rather than testing the value, so a stored null stays distinct from a key
  // that was never set.
  if (arguments.length) s.setSync(KEYS.idcardStatus, value);
  return s;
}

describe('the real-name gate', () => {
  it.each([
    ['1', 1, true],
    ['the text "1"', '1', true],
    ['null (cleared at sign-out)', null, false],
    ['0', 0, false],
    ['the text "0"', '0', false],
    ['2', 2, false],
    ['the text "true"', 'true', false],
    ['the empty text', '', false],
  ])('%s → %s', (_n, value, passes) => {
    expect(hasRealName(storageWith(value))).toBe(passes);
  });

  it('refuses when the key is missing or cannot be read', () => {
    expect(hasRealName(storageWith())).toBe(false);
    // Holds a passing value, so a refusal can only come from the failed read.
    const failing = storageWith(1);
    failing.failingReads.add(KEYS.idcardStatus);
    expect(hasRealName(failing)).toBe(false);
  });
});
