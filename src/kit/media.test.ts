import { describe, expect, it } from 'vitest';
import { blobToDataURL, MemoryFileStore } from './files';
import { base64Of, chooseSettings } from './media';
import { HeadlessMedia } from './headless/media';

describe('picture choice settings', () => {
  it.each([
    [
      'nothing given: nine, compressed, both sources',
      {},
      { count: 9, compressed: true, camera: true, album: true },
    ],
    [
      'one original picture from the camera',
      { count: 1, sizeType: ['original'], sourceType: ['camera'] },
      { count: 1, compressed: false, camera: true, album: false },
    ],
    [
      'both sizes allowed: compressed',
      { count: 3, sizeType: ['original', 'compressed'], sourceType: ['album'] },
      { count: 3, compressed: true, camera: false, album: true },
    ],
    ['a count below one or not a number: one', { count: 0 }, { count: 1 }],
    ['a count that is not a number', { count: Number.NaN }, { count: 1 }],
    ['a fractional count rounds down', { count: 2.7 }, { count: 2 }],
  ] as const)('%s', (_n, opts, want) => {
    expect(chooseSettings(opts as never)).toMatchObject(want);
  });
});

describe('file as data URL', () => {
  it('encodes the bytes with their type, large files too', async () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const url = await blobToDataURL(new Blob([bytes], { type: 'image/jpeg' }));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(new Uint8Array(Buffer.from(base64Of(url), 'base64'))).toEqual(bytes);
    expect(await blobToDataURL(new Blob(['x']))).toBe('data:application/octet-stream;base64,eA==');
  });

  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['data:,', ''],
    ['data:text/plain,a,b', 'a,b'], // only the first comma ends the prefix
    ['no comma at all', ''],
  ])('the base64 of %j is %j', (url, want) => {
    expect(base64Of(url)).toBe(want);
  });
});

describe('headless pictures', () => {
  it('keeps what the test picks as files of the kit, up to the count; a cancel gives none', async () => {
    const files = new MemoryFileStore();
    const media = new HeadlessMedia(files);
    const choosing = media.chooseImage({ count: 1 });
    (await media.nextChoice()).pick({ content: 'front', type: 'image/png' }, { content: 'extra' });
    const [picked, ...rest] = await choosing;
    expect(rest).toEqual([]);
    expect(picked).toMatchObject({ size: 5, type: 'image/png' });
    expect(await media.readAsDataURL(picked.path)).toBe(`data:image/png;base64,${btoa('front')}`);

    const cancelled = media.chooseImage();
    (await media.nextChoice()).cancel();
    expect(await cancelled).toEqual([]);
    expect(media.chooseLog).toEqual([{ count: 1 }, {}]);
  });

  it('holds reads until the test finishes them, in any order', async () => {
    const files = new MemoryFileStore();
    const media = new HeadlessMedia(files);
    media.holdReads = true;
    const a = files.put(new Blob(['a']));
    const b = files.put(new Blob(['b']));
    const order: string[] = [];
    const ra = media.readAsDataURL(a).then(() => order.push('a'));
    const rb = media.readAsDataURL(b).then(() => order.push('b'));
    expect(media.reads.open.map((r) => r.path)).toEqual([a, b]);
    media.reads.open[1].finish();
    await rb;
    media.reads.open[0].fail();
    await expect(ra).rejects.toThrow();
    expect(order).toEqual(['b']);
  });
});
