/*
 * Checks that stored values survive a round trip, that reads and removals fail as told, and that a
 * platform name is chosen from a setting and a user-agent text. Each storage case builds its own
 * storage over a fresh memory backend, so no key or planned failure reaches another case.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage, MemoryBackend, StorageReadError, StorageRemoveError } from './storage';
import { detectPlatform } from './web/platform';

describe('storage', () => {
  it('reads every value back with its type; a missing key reads as the empty text', async () => {
    const s = new KeyValueStorage(new MemoryBackend());
    // The number 1 beside the text '1' catches a store that loses types.
    const values: [string, unknown][] = [
      ['b', true],
      ['n', 1],
      ['t', '1'],
      ['r', { id: 7, list: [1] }],
      ['z', 0],
    ];
    for (const [k, v] of values) s.setSync(k, v);
    for (const [k, v] of values) expect(s.getSync(k)).toEqual(v);
    expect(s.getSync('missing')).toBe('');
    expect(await s.get('r')).toEqual({ id: 7, list: [1] });
  });

  it('fails a read it is told to fail, and one whose text is damaged', () => {
    const backend = new MemoryBackend();
    const s = new KeyValueStorage(backend);
    s.failingReads.add('launchFlag');
    // Written straight to the backend, so the read meets text that is not valid JSON.
    backend.write('broken', '{not json');
    expect(() => s.getSync('launchFlag')).toThrow(StorageReadError);
    expect(() => s.getSync('broken')).toThrow(StorageReadError);
  });

  it('fails a removal it is told to fail and keeps the value', async () => {
    const s = new KeyValueStorage(new MemoryBackend());
    s.setSync('access-token', 'tok');
    s.failingRemovals.add('access-token');
    expect(() => s.removeSync('access-token')).toThrow(StorageRemoveError);
    await expect(s.remove('access-token')).rejects.toBeInstanceOf(StorageRemoveError);
    // Neither the throw nor the rejection may have dropped the value.
    expect(s.getSync('access-token')).toBe('tok');
  });

  it('clears every key', () => {
    const s = new KeyValueStorage(new MemoryBackend());
    s.setSync('a', 1);
    s.setSync('b', 2);
    // Leaves `b` behind, so `clearSync` still has a key to clear.
    s.removeSync('a');
    expect(s.keys()).toEqual(['b']);
    s.clearSync();
    expect(s.keys()).toEqual([]);
  });
});

describe('platform name', () => {
  // The setting 'ios' wins over an Android user agent, while 'nonsense' falls back to it.
  // Android's text also contains "Linux", which alone gives 'web'.
  it.each([
    ['ios', 'Mozilla/5.0 (Linux; Android 11)', 'ios'],
    ['', 'Mozilla/5.0 (Linux; Android 11; Pixel 5)', 'android'],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 'ios'],
    ['', 'Mozilla/5.0 (X11; Linux x86_64)', 'web'],
    ['nonsense', 'Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('setting %j with %s is %s', (setting, ua, out) => expect(detectPlatform(setting, ua)).toBe(out));
});
