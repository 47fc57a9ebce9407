/*
 * Checks the picture helpers and their headless counterparts by plain values, with no browser and
 * no phone. Cases that need files start from a fresh MemoryFileStore, so a path means something
 * only within its own test. Data goes in as bytes or a data URL, is stored, read back through the
 * returned path, and compared byte for byte. The headless media is driven from both sides: the
 * test starts a call, then plays the member or the file reader before awaiting the result.
 */
import { describe, expect, it } from 'vitest';
import { base64ToPath, blobToDataURL, imageSrc, MemoryFileStore, pathToBase64 } from './files';
import { base64Of, chooseSettings, cropOutputSize } from './media';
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
    // Compares only the keys a row lists, so the count rows say nothing about compression or
    // sources. The cast is needed because `as const` makes the arrays readonly.
    expect(chooseSettings(opts as never)).toMatchObject(want);
  });
});

describe('file as data URL', () => {
  it('encodes the bytes with their type, large files too', async () => {
    // The values repeat every 251 bytes, which lines up with no power-of-two block, so a piece
    // lost or repeated while encoding would show in the comparison.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const url = await blobToDataURL(new Blob([bytes], { type: 'image/jpeg' }));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(new Uint8Array(Buffer.from(base64Of(url), 'base64'))).toEqual(bytes);
    // A Blob made without a type reports an empty one, and the URL then falls back to the general
    // binary type.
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
    // The choice must be answered before `choosing` is awaited, or the test would wait for itself.
    // Two files are offered against a count of 1, so the second is dropped.
    (await media.nextChoice()).pick({ content: 'front', type: 'image/png' }, { content: 'extra' });
    const [picked, ...rest] = await choosing;
    expect(rest).toEqual([]);
    expect(picked).toMatchObject({ size: 5, type: 'image/png' });
    expect(await media.readAsDataURL(picked.path)).toBe(`data:image/png;base64,${btoa('front')}`);

    const cancelled = media.chooseImage();
    (await media.nextChoice()).cancel();
    expect(await cancelled).toEqual([]);
    // The cancelled call is logged too, and a call without options is logged as an empty object.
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
    // Finishing the later read first leaves `a` at index 0 for the failure below.
    media.reads.open[1].finish();
    await rb;
    media.reads.open[0].fail();
    await expect(ra).rejects.toThrow();
    // `a` is missing because its callback runs only on success; the failure passes straight
    // through `then` to `ra`.
    expect(order).toEqual(['b']);
  });
});

describe('the image path converter', () => {
  it.each([
    ['a JPEG as "image/jpeg" takes the "image/jpg" prefix', 'image/jpeg', 'data:image/jpg;base64,'],
    ['a JPEG as "image/jpg"', 'image/jpg', 'data:image/jpg;base64,'],
    ['a PNG keeps its type', 'image/png', 'data:image/png;base64,'],
  ])('%s', async (_n, type, prefix) => {
    const files = new MemoryFileStore();
    // The first three bytes split into four 6-bit groups of 62, giving "++++"; 0xff and 1 give
    // "/wE=". Both characters that differ in URL-safe base64 are thus covered.
    const path = files.put(new Blob([new Uint8Array([0xfb, 0xef, 0xbe, 0xff, 1])], { type }));
    for (const p of [path, `file://${path}`]) expect(await pathToBase64(files, p)).toBe(`${prefix}++++/wE=`);
  });

  it('a missing file rejects', async () => {
    await expect(pathToBase64(new MemoryFileStore(), 'file://_doc/none.jpg')).rejects.toThrow();
  });

  it.each([
    ['a JPEG data URL', 'data:image/jpg;base64,++++/wE=', 'image/jpeg'],
    ['"image/jpeg"', 'data:image/jpeg;base64,++++/wE=', 'image/jpeg'],
    ['bare base64, as the camera gives it', '++++/wE=', 'image/jpeg'],
    ['a PNG data URL', 'data:image/png;base64,++++/wE=', 'image/png'],
  ])('%s is saved as a picture file with its bytes', async (_n, url, type) => {
    const files = new MemoryFileStore();
    const blob = await files.get(await base64ToPath(files, url));
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xfb, 0xef, 0xbe, 0xff, 1]);
  });

  // These fail in different ways: characters outside the alphabet, an empty payload, plain text,
  // and a lone character, whose 6 bits cannot fill a byte.
  it.each([['%not base64%'], ['data:image/jpg;base64,'], ['data:text/plain,hello'], ['A']])(
    '%j is not saved',
    async (url) => {
      await expect(base64ToPath(new MemoryFileStore(), url)).rejects.toThrow();
    },
  );

  it.each([
    ['file://blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
    ['file:///storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['file://_doc/tmp/1-photo.jpg', 'file://_doc/tmp/1-photo.jpg'],
    ['https://oss.example/m.jpg', 'https://oss.example/m.jpg'],
  ])('the image source of %j is %j', (path, src) => {
    expect(imageSrc(path)).toBe(src);
  });
});

describe('crop output', () => {
  // For 2400 by 1200 the scale is 800 / 2400, giving 800 by 400. At 120.4 the scale stays 1 and
  // only rounding applies. Zero sides are raised to 1 before the division.
  it.each([
    ['a small selection keeps its own pixels', [120.4, 120.4], [120, 120]],
    ['a large one is scaled to the longest side', [2400, 1200], [800, 400]],
    ['never below one pixel', [0, 0], [1, 1]],
  ])('%s', (_n, [w, h], want) => {
    const size = cropOutputSize(w, h);
    expect([size.width, size.height]).toEqual(want);
  });
});
