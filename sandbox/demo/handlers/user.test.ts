/*
 * Checks the member's own tab and the avatar routes behind it on the demo server. The page cases
 * compare summaries and role entries, then follow a picture from choice to upload, serving and a
 * new sign-in. The last cases skip the page and send requests that the upload and save routes must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type User from '@/pages/user/user';

const d = useDemo();

describe('demo "我的" tab', () => {
  it.each([
    [1, ['￥2000.00', '2张', '5000分', '300币'], ['报名管理', '社区管理', '拼团管理']],
    [2, ['￥50.00', '2张', '120分', '0币'], []],
  ])('member %i sees its summaries and the entries of its roles', async (id, values, roleEntries) => {
    const t = await d.open<User>(ROUTES.user, { as: id });
    expect(t.page.summaries.map((s) => s.value)).toEqual(values);
    const entries = [...t.page.healthEntries, ...t.page.toolEntries].map((e) => e.caption);
    // Narrowed to the three role entries, so other captions on the tab can change freely; the
    // order among these three still counts.
    expect(entries.filter((c) => ['报名管理', '社区管理', '拼团管理'].includes(c))).toEqual(roleEntries);
    expect(t.opening.toasts).toEqual([]);
  });

  it('changes the avatar: the uploaded picture is served and comes back with the next sign-in', async () => {
    const t = await d.open<User>(ROUTES.user, { as: 2 });
    // Not awaited yet: the call is waiting for a picture, which the next line supplies. Awaiting
    // it here would hang the test.
    const changing = t.page.changeAvatar();
    (await t.kit.media.nextChoice()).pick({ content: 'png-bytes', type: 'image/png', name: 'me.png' });
    await changing;
    await t.idle();
    expect(t.toasts()).toEqual([]);
    const shown = t.page.avatarSrc;
    expect(shown).toMatch(/\/api\/demo\/avatar\/picture\?path=avatar%2F2-1\.png$/);
    // Sent without an access token, as an image element would load it.
    const served = await fetch(shown);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'png-bytes',
    ]);
    // A fresh sign-in reads the member from the server, which shows that the new picture was
    // stored there and not just held by the page.
    const signIn = await fetch(`${d.sandbox.base1}customer/login/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ telephone: '13800000002', password: 'demo123456' }),
    });
    expect((await signIn.json()).data.baseinfo.picture).toBe(shown);
  });

  // The body is the same SVG markup in every row; what varies is the declared type and the token.
  // The first row declares a JPEG, so the missing session is what it tests.
  it.each([
    ['without the session headers', {}, 'image/jpeg', 401],
    ['a file that is no picture', 'token', 'text/html', 400],
    ['an SVG picture', 'token', 'image/svg+xml', 400],
  ])('refuses an upload %s', async (_n, who, type, status) => {
    const form = new FormData();
    form.append('file', new Blob(['<svg onload=alert(1)>'], { type }), 'x');
    const res = await fetch(`${d.sandbox.base1}customer/baseinfo/imageupload`, {
      method: 'POST',
      body: form,
      headers: who === 'token' ? { 'access-token': d.token(1) } : {},
    });
    expect(res.status).toBe(status);
  });

  it("refuses to save a path that is not the member's upload", async () => {
    const res = await fetch(`${d.sandbox.base1}customer/baseinfo/savepicture`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': d.token(1) },
      body: new URLSearchParams({ picture: '../members.json' }),
    });
    // This refusal is read from `code` in the JSON body, whereas the upload cases above look at
    // the HTTP status.
    expect((await res.json()).code).toBe(400);
  });
});
