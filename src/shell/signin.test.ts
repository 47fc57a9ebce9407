/*
 * Checks which sign-in keys a partial write touches and how community values are normalised,
 * against an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage, MemoryBackend } from '@/kit/storage';
import { KEYS } from './keys';
import { communityKeys, writeSignInKeys } from './signin';

describe('writeSignInKeys', () => {
  it('writes only the keys it is given, so a community-code binding leaves the rest alone', () => {
    const storage = new KeyValueStorage(new MemoryBackend());
    storage.setSync(KEYS.idcardStatus, 1);
    storage.setSync(KEYS.loginTelephone, '13800000001');
    writeSignInKeys(storage, communityKeys(12, { id: 12, code: 'KS12', name: '新站' }));
    // Both sides are sorted, so this pins the set of keys and not their writing order.
    expect(storage.keys().sort()).toEqual(
      [KEYS.idcardStatus, KEYS.loginTelephone, KEYS.occodeCode, KEYS.occodeId, KEYS.occodeName].sort(),
    );
    expect(
      [KEYS.occodeId, KEYS.occodeCode, KEYS.occodeName, KEYS.idcardStatus].map((k) => storage.getSync(k)),
    ).toEqual([12, 'KS12', '新站', 1]);
  });

  // An id of 0, "0" or null blanks code and name even when a record is given, yet the id itself
  // comes back unchanged. With id 3, the number 5 becomes '5' and an object becomes ''.
  it.each([
    [0, { code: 'A', name: 'B' }, ['', '']],
    ['0', { code: 'A', name: 'B' }, ['', '']],
    [null, { code: 'A', name: 'B' }, ['', '']],
    [3, null, ['', '']],
    [3, { code: 'A', name: 5 }, ['A', '5']],
    [3, { code: { x: 1 }, name: 'B' }, ['', 'B']],
  ])('community keys for id %j and %j', (id, occode, [code, name]) => {
    expect(communityKeys(id, occode)).toEqual({ occodeId: id, occodeCode: code, occodeName: name });
  });
});
