// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files';
import { WebMedia } from './media';

/** The chooser the page opened: the hidden file input. */
const input = () => document.querySelector<HTMLInputElement>('input[data-kit="choose-image"]');

/** The member picks these files in the browser's chooser. */
function pickFiles(el: HTMLInputElement, files: File[]): void {
  // Script cannot assign a plain array to an input's `files`, so an own property shadows it. It
  // must be in place before the event, because the change handler reads `files` at once.
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // A choice that was never answered leaves its input in the body, where `input()` would find it
  // in the next case.
  document.body.innerHTML = '';
});

describe('browser picture choice', () => {
  it.each([
    ['the camera only: the input opens the camera', ['camera'], 'environment'],
    ['the album only', ['album'], null],
    ['both: the browser offers both', ['camera', 'album'], null],
  ] as const)('%s', (_n, sourceType, capture) => {
    // With `click` stubbed no chooser opens and the choice stays pending, so the case looks only
    // at the input, which is set up before `chooseImage` returns.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    void new WebMedia(new MemoryFileStore()).chooseImage({ count: 1, sourceType: [...sourceType] });
    expect(input()?.getAttribute('capture')).toBe(capture);
    expect(input()?.accept).toBe('image/*');
    expect(input()?.multiple).toBe(false);
  });

  it('keeps the picked pictures (up to the count) as local files and removes the input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const files = new MemoryFileStore();
    const choosing = new WebMedia(files).chooseImage({ count: 2, sizeType: ['original'] });
    expect(input()?.multiple).toBe(true);
    // Three files are picked for a count of 2: the list is cut to p1 and p2, two bytes each, which
    // gives the sizes [2, 2]. The second path must therefore read back as "p2".
    pickFiles(
      input()!,
      [1, 2, 3].map((n) => new File([`p${n}`], `p${n}.jpg`, { type: 'image/jpeg' })),
    );
    const picked = await choosing;
    expect(picked.map((p) => p.size)).toEqual([2, 2]);
    expect(await (await files.get(picked[1].path)).text()).toBe('p2');
    expect(input()).toBeNull();
  });

  it('a cancelled chooser, or one left open by a newer choice, gives no pictures', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const media = new WebMedia(new MemoryFileStore());
    const cancelled = media.chooseImage();
    input()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);

    const older = media.chooseImage();
    // Starting the newer choice first ends the older one with an empty list and removes its input.
    // That is why `older` settles without any event, and why one input is left for `pickFiles` to
    // answer.
    const newer = media.chooseImage();
    expect(await older).toEqual([]);
    expect(document.querySelectorAll('input[data-kit="choose-image"]').length).toBe(1);
    pickFiles(input()!, [new File(['n'], 'n.jpg', { type: 'image/jpeg' })]);
    expect(await newer).toHaveLength(1);
  });
});

describe('saving a picture in the browser', () => {
  // Puts the real anchor `click` back, so that calls recorded in one case do not count in the
  // next.
  afterEach(() => vi.restoreAllMocks());
  /** A store holding one file of this type at every address. */
  const storeOf = (type: string) => ({
    put: () => '',
    nameOf: () => '',
    get: async () => new Blob(['png'], { type }),
  });

  it('hands a picture of its own store to the member as a download of that name', async () => {
    let seen: { href: string; download: string; attached: boolean } | undefined;
    // A plain function, since `this` has to be the clicked anchor. Its state is copied during the
    // click because the anchor is gone from the document afterwards, as the last check expects.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen = { href: this.href, download: this.download, attached: this.isConnected };
    });
    await new WebMedia(storeOf('image/png')).saveImageToPhotosAlbum('blob:http://app/7', 'GB0001.png');
    expect(seen).toEqual({ href: 'blob:http://app/7', download: 'GB0001.png', attached: true });
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The first two rows carry an image type, so only their address can be the reason to refuse. The
  // third has a blob address and gets as far as the type check, where "text/html" fails.
  it.each([
    ['no picture', '', 'image/png'],
    ['a path outside its own store', '/static/brisel-share/bg_new.png', 'image/png'],
    ['a file that is no picture', 'blob:http://app/8', 'text/html'],
  ])('refuses %s', async (_n, path, type) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(new WebMedia(storeOf(type)).saveImageToPhotosAlbum(path)).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});
