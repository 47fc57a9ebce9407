// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../pages/overlays';
import { SHARE_SCENES } from '../share';
import { shareState, WebShare, writeClipboard } from './share';

const REQ = {
  provider: 'weixin',
  scene: SHARE_SCENES.session,
  type: 0,
  href: 'https://h5.example/#/pagesA/news/details?id=7',
  title: '春季养生',
  summary: '早睡早起',
  imageUrl: 'https://h5.example/a.png',
} as const;

/**
 * Defines the property on navigator itself, since a plain assignment fails where the environment
 * offers only a getter. It stays configurable so that later tests and the clean-up can define it
 * again.
 */
const setNavigator = (key: string, value: unknown) =>
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });

afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
  // Closes through the sheet's own function rather than clearing the state, so a share still
  // waiting on it is settled as well.
  shareState.fallback?.close(false);
  shareState.menu?.dispose();
});

describe('browser sharing', () => {
  it('hands the page to the Web Share API where the browser has one', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator('share', share);
    await new WebShare(new Overlays()).share(REQ);
    // The summary travels as the text and href as the url; the picture's address is not passed on.
    expect(share).toHaveBeenCalledWith({ title: '春季养生', text: '早睡早起', url: REQ.href });
    expect(shareState.fallback).toBeNull();
  });

  it('otherwise shows the link to copy, done once copied and failed when closed', async () => {
    const s = new WebShare(new Overlays());
    // Not awaited, because the promise settles only when the sheet is closed. The next line also
    // relies on the sheet being set before share returns to its caller.
    const copied = s.share({ ...REQ, scene: SHARE_SCENES.timeline });
    expect(shareState.fallback).toMatchObject({ heading: '分享到朋友圈', href: REQ.href });
    shareState.fallback!.close(true);
    await expect(copied).resolves.toBeUndefined();

    const closed = s.systemShare({ type: 'web', title: 't', thumbs: [], href: REQ.href, content: 'c' });
    expect(shareState.fallback?.heading).toBe('分享');
    shareState.fallback!.close(false);
    await expect(closed).rejects.toThrow();
  });

  // The sheet opens after the menu, so back presses unwind them in reverse order. The third press
  // returns false because no overlay is left to take it.
  it('the back key closes the copy-the-link sheet, then the menu, before anything else', async () => {
    const overlays = new Overlays();
    const s = new WebShare(overlays);
    const menu = s.menu({
      link: { href: 'a', title: '', desc: '', imgUrl: '' },
      buttons: [],
      onTap: vi.fn(),
    });
    menu.show();
    const shared = s.share(REQ);
    expect(overlays.back(undefined)).toBe(true);
    await expect(shared).rejects.toThrow();
    expect(shareState.fallback).toBeNull();
    expect(menu.isVisible()).toBe(true);
    expect(overlays.back(undefined)).toBe(true);
    expect(menu.isVisible()).toBe(false);
    expect(overlays.back(undefined)).toBe(false);
  });

  it('keeps one menu: a new one disposes the one before', () => {
    const s = new WebShare(new Overlays());
    const onTap = vi.fn();
    const first = s.menu({
      link: { href: 'a', title: '', desc: '', imgUrl: '' },
      buttons: [{ icon: 'i', text: '复制' }],
      onTap,
    });
    first.show();
    const second = s.menu({ link: { href: 'b', title: '', desc: '', imgUrl: '' }, buttons: [], onTap });
    expect(first.isVisible()).toBe(false);
    // Showing a disposed menu must do nothing, or the old menu could reappear over the new one.
    first.show();
    expect(first.isVisible()).toBe(false);
    expect(shareState.menu?.link.href).toBe('b');
    second.dispose();
    expect(shareState.menu).toBeNull();
  });
});

describe('clipboard', () => {
  // After the name, the columns are what the clipboard does, whether the copy command reports
  // success, and whether the write should resolve. In the first row the command would fail, so
  // success there can only come from the clipboard.
  it.each([
    ['the clipboard takes it', async () => undefined, false, true],
    [
      'the copy command takes it when the clipboard refuses',
      async () => Promise.reject(new Error('denied')),
      true,
      true,
    ],
    ['neither takes it', async () => Promise.reject(new Error('denied')), false, false],
  ])('%s', async (_name, writeText, commandCopies, ok) => {
    setNavigator('clipboard', { writeText: vi.fn(writeText) });
    const exec = vi.fn(() => commandCopies);
    // Configurable, so that each row can put its own command in place.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    const done = writeClipboard('https://h5.example/x');
    if (ok) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
  });
});
