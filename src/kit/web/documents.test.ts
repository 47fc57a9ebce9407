// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress } from '../documents';
import { WebDocuments } from './documents';

// The spies sit on the shared `window` and on the anchor prototype, so without this their calls
// and replaced behaviour would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the browser document viewer', () => {
  it('opens an http(s) address in a tab of its own that cannot reach back to the app', async () => {
    // Null is also what a browser returns when `noopener` is set, so `open` must succeed without a
    // window to hold.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // Both a path and an address are given: the address wins, and its leading space is trimmed
    // before the tab opens.
    await new WebDocuments().open({ filePath: 'blob:http://app/1', url: ' https://files.example/plan.pdf' });
    expect(open).toHaveBeenCalledWith('https://files.example/plan.pdf', '_blank', 'noopener,noreferrer');
    expect(click).not.toHaveBeenCalled();
  });

  it('hands a file of its own store without an address to the member as a download, then takes the link away', async () => {
    const open = vi.spyOn(window, 'open');
    let seen: { href: string; download: string; attached: boolean } | undefined;
    // A plain function, since `this` must be the clicked link. Its state is recorded during the
    // click because the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen = { href: this.href, download: this.download, attached: this.isConnected };
    });
    await new WebDocuments().open({ filePath: 'file://blob:http://app/2', name: '团队.xls' });
    expect(seen).toEqual({ href: 'blob:http://app/2', download: '团队.xls', attached: true });
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });

  // The first case has a valid blob path, yet the bad address is refused with no fallback to a
  // download. The other two have no address and fail the blob check.
  it.each([
    ['an address that is not http(s)', { filePath: 'blob:http://app/3', url: 'javascript:alert(1)' }],
    ['a path outside its own store', { filePath: '/static/x.pdf' }],
    ['nothing at all', { filePath: '' }],
  ])('refuses %s, opening nothing', async (_n, doc) => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(new WebDocuments().open(doc)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('addresses a document may come from', () => {
  it.each([
    ['https://a.example/plan.pdf', true],
    ['HTTP://a.example/x', true],
    ['  http://a.example/x', true],
    ['http://', false],
    ['ftp://a.example/x', false],
    ['javascript:alert(1)', false],
    ['/uploads/plan.pdf', false],
    ['', false],
  ])('%j → %s', (address, ok) => expect(isWebAddress(address)).toBe(ok));
});
