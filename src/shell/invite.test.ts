/*
 * Checks the exact registration links for both kinds of promoter, then parses one back to prove
 * encoding loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/pages/stack';
import { inviteLink } from './invite';

const H5 = 'https://m.kestrova.example/#';

describe('invite links', () => {
  it.each([
    [{ kind: 'manager', occode: 'KS7001' } as const, `${H5}/pages/login/register?occode=KS7001`],
    [
      { kind: 'leader', groupbuy_occode: 'GB12', groupbuy_admin: 35 } as const,
      `${H5}/pages/login/register?groupbuy_occode=GB12&groupbuy_admin=35`,
    ],
  ])('builds %j', (link, out) => {
    expect(inviteLink(H5, link)).toBe(out);
  });

  it('keeps a code with reserved characters whole for the registration page', () => {
    // Unencoded, the "&" in this code would end it at "A" and add a second `groupbuy_admin`.
    const url = inviteLink(H5, { kind: 'leader', groupbuy_occode: 'A&groupbuy_admin=1', groupbuy_admin: 9 });
    // Slicing off `H5` leaves the route; 9 returns as text.
    expect(parseUrl(url.slice(H5.length)).query).toEqual({
      groupbuy_occode: 'A&groupbuy_admin=1',
      groupbuy_admin: '9',
    });
  });
});
