/*
 * Table-driven checks of two parts of the consultation module: the host test for picture
 * addresses, a pure function, and the read of the pending consultation. The read tests each build
 * a fresh in-memory storage, write a raw value under the one cache key and read it back, so no row
 * sees what another left.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage, MemoryBackend } from '@/kit/storage';
import { KEYS } from './keys';
import { onObjectStorage, readPendingConsultation } from './consultation';

describe('a picture on the object storage', () => {
  // A name without a port matches the address on any port through `url.hostname`, so port 9000
  // passes. A name with a port matches only `url.host`, so the cdn address without 8443 fails. The
  // empty name is filtered out before the comparison.
  const HOSTS = ['oss.example.com', 'cdn.example.com:8443', ''];
  it.each([
    ['https://oss.example.com/p/1.jpg', true],
    ['http://OSS.example.com/p/1.jpg', true],
    ['https://oss.example.com:9000/p/1.jpg', true],
    ['https://cdn.example.com:8443/p/1.jpg', true],
    ['https://cdn.example.com/p/1.jpg', false],
    ['https://evil.test/p.jpg?from=oss.example.com', false],
    ['https://oss.example.com.evil.test/p.jpg', false],
    ['file://blob:https://oss.example.com/8f2c', false],
    ['blob:https://oss.example.com/8f2c', false],
    ['_doc/tmp/1-face.jpg', false],
    ['', false],
  ])('%s: %s', (address, on) => expect(onObjectStorage(address, HOSTS)).toBe(on));

  it('an empty host list (or only empty names) holds no picture', () => {
    expect(onObjectStorage('https://oss.example.com/a.jpg', [])).toBe(false);
    expect(onObjectStorage('https://oss.example.com/a.jpg', ['', '  '])).toBe(false);
  });
});

describe('reading the pending consultation', () => {
  it.each([
    ['nothing stored', ''],
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['a failed read', null],
  ])('%s reads as an empty one with six empty slots', (_n, value) => {
    const storage = new KeyValueStorage(new MemoryBackend());
    storage.setSync(KEYS.mianzhenCacheData, value);
    // Marked after the write, so that only the read of this row is affected.
    if (value === null) storage.failingReads.add(KEYS.mianzhenCacheData);
    const p = readPendingConsultation(storage);
    expect(p).toMatchObject({
      consulted_id: '',
      face_picture: '',
      upload_type: '',
      tuya_picture: [],
      symptom_data: [],
    });
    // The six slots come from `freshPhotoSlots`, so they are there even when the stored value
    // holds no list.
    expect(p.other_upload_images_list.map((s) => s.picture)).toEqual(['', '', '', '', '', '']);
  });

  it('keeps the slot order and reads only ticked-as-true symptoms as ticked', () => {
    const storage = new KeyValueStorage(new MemoryBackend());
    storage.setSync(KEYS.mianzhenCacheData, {
      consulted_id: 3,
      other_upload_images_list: [{ picture: 'a' }, { picture: '' }, { picture: 'c' }],
      symptom_data: [
        {
          child: [
            { id: 1, name: '头痛', checked: 'true' },
            { id: 2, name: '头晕', checked: true },
          ],
        },
      ],
    });
    const p = readPendingConsultation(storage);
    // The empty second slot holds its place, so "c" stays third; the three slots not stored are
    // filled in as empty.
    expect(p.other_upload_images_list.map((s) => s.picture)).toEqual(['a', '', 'c', '', '', '']);
    // Only the boolean `true` counts as ticked; the text "true" does not.
    expect(p.symptom_data[0].child.map((s) => s.checked)).toEqual([false, true]);
  });
});
