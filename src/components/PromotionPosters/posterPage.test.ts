/*
 * Opens the manager's and the leader's poster pages on the headless kit, with the sandbox
 * answering their index request, and checks the cards, links, saving and sharing. `open` puts the
 * real background picture into the kit and can hold or fail the export of single canvases by name,
 * which makes the finishing order and the failures repeatable. `scan` paints an exported poster's
 * rectangles into pixels and decodes them, so a card's link is compared with what its drawn code
 * really says.
 */
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, heldCode, ok, refused } from '../../../test/fixtures';
import type { HeadlessKit } from '@/kit/headless';
import { exportedShapes, type Shape } from '@/kit/headless/canvas';
import { ROUTES } from '@/shell/routes';
import type Register from '@/pages/login/register';
import { COPIED_TEXT } from '@/shell/shareMenu';
import { MANAGER_SHARE_PATH } from '@/pagesA/occode/brisel-share/index';
import { LEADER_SHARE_PATH } from '@/pagesA/groupbuy/extend/qrcode';
import { POSTER_BACKGROUND, POSTER_QR } from './posterKit';
import { POSTER_FAILED, SAVED_TEXT, SHARE_DESC, SHARE_TITLE, type PosterPage } from './posterPage';

const h = useHarness();
/**
 * The real asset is needed because the poster takes its size from the picture: the 448 by 800
 * expected below comes from these bytes.
 */
const BACKGROUND = readFileSync(new URL('../../../public/static/brisel-share/bg_new.png', import.meta.url));
const MANAGER = `GET ${MANAGER_SHARE_PATH}`;
const LEADER = `GET ${LEADER_SHARE_PATH}`;

/** Exports held until the test lets each canvas's go. */
function heldExports() {
  // Maps a canvas name to the resolver that lets its export continue.
  const waiting = new Map<string, () => void>();
  return {
    // The promise's executor runs at once, so the name is in the map as soon as the export has
    // asked for its gate.
    gate: (name: string) => new Promise<void>((r) => waiting.set(name, r)),
    async release(name: string) {
      // A release may come before the poster has got as far as its export, so it polls every 5 ms
      // until the gate has been asked for. A name that is never exported keeps it waiting until
      // the test times out.
      while (!waiting.has(name)) await new Promise((r) => setTimeout(r, 5));
      waiting.get(name)!();
    },
  };
}

async function open(
  route: string,
  opts: { gate?: (name: string) => Promise<void>; failing?: string[] } = {},
) {
  return h.open<PosterPage>(route, {
    setup: (kit: HeadlessKit) => {
      // Drawing starts from the page's onLoad, so the background and the export switches have to
      // be in place before the page loads.
      kit.files.place(POSTER_BACKGROUND, new Blob([BACKGROUND], { type: 'image/png' }));
      kit.canvas.exportGate = opts.gate ?? null;
      for (const name of opts.failing ?? []) kit.canvas.failingExports.add(name);
    },
  });
}

/** What a QR scanner reads from an exported poster of the headless canvas (its rectangles on white). */
async function scan(kit: HeadlessKit, path: string): Promise<string | undefined> {
  const shapes: Shape[] = await exportedShapes(kit.files, path);
  const width = 448;
  const height = 800;
  // Every byte starts at 255, which is opaque white. The rectangles below write only three of a
  // pixel's four bytes, so its alpha stays 255.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  // The shapes are painted in the order they were drawn, so the black modules land on top of the
  // white square. The background picture is skipped, as only the code matters here. drawPoster
  // rounds the edges of the modules, so the loops step over whole pixels; the square's corner at x
  // 114, y 506 starts at byte (506 * 448 + 114) * 4 = 907208.
  for (const s of shapes) {
    if (s.kind !== 'rect') continue;
    const v = s.color === '#000000' ? 0 : 255;
    for (let y = s.y; y < s.y + s.height; y++)
      for (let x = s.x; x < s.x + s.width; x++) pixels.fill(v, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  // jsQR gives null when it finds no code; that becomes undefined here and fails the comparison
  // with the link.
  return jsQR(pixels, width, height)?.data;
}

/**
 * URLSearchParams undoes the percent encoding and reads a bare plus as a space, so a plus left
 * unencoded in a link would come back changed.
 */
const query = (link: string) => Object.fromEntries(new URLSearchParams(link.split('?')[1]));

describe('the poster pages', () => {
  it("draws the manager's posters side by side; cards come in the order they finish; a row without a code gets only its canvas", async () => {
    h.sandbox.reply(
      MANAGER,
      ok({
        admin_ids: [
          heldCode({ id: 11, occode_code: 'KS7001', occode_name: '长宁' }),
          heldCode({ id: 12, occode_code: '', occode_name: '待开通' }),
          heldCode({ id: 13, occode_code: 'KS7002', occode_name: '静安' }),
        ],
      }),
    );
    const held = heldExports();
    // Not awaited yet, so that the releases can run while both exports are held.
    const opening = open(ROUTES.occodeShare, { gate: held.gate });
    // Row 13 is let go before row 11, the reverse of the index order, so the card order can only
    // come from the order of finishing.
    await held.release('bg_new_13');
    await held.release('bg_new_11');
    const t = await opening;
    const p = t.page;
    await vi.waitFor(() => expect(p.cards).toHaveLength(2));
    // The canvases keep the order of the rows. Row 12 has no code, so no poster is drawn for it,
    // nothing reports a size, and its canvas stays at the initial 10 by 10.
    expect(p.canvases).toEqual([
      { id: 'bg_new_11', width: 448, height: 800 },
      { id: 'bg_new_12', width: 10, height: 10 },
      { id: 'bg_new_13', width: 448, height: 800 },
    ]);
    expect(p.cards.map((c) => [c.code, c.name])).toEqual([
      ['KS7002', '静安'],
      ['KS7001', '长宁'],
    ]);
    const base = `${t.settings.h5_url}/pages/login/register`;
    expect(p.cards.map((c) => c.link)).toEqual([`${base}?occode=KS7002`, `${base}?occode=KS7001`]);
    for (const card of p.cards) expect(await scan(t.kit, card.picture)).toBe(card.link);
    // the background covers the canvas, the code's white square stands where the poster wants it
    const shapes = await exportedShapes(t.kit.files, p.cards[0].picture);
    const { size, x, y } = POSTER_QR;
    // Only the first two shapes are compared, since the runs of dark modules that follow depend on
    // the link. The order matters: the square has to cover the background before the modules go on
    // it.
    expect(shapes.slice(0, 2)).toEqual([
      { kind: 'picture', path: POSTER_BACKGROUND, x: 0, y: 0, width: 448, height: 800 },
      { kind: 'rect', color: '#ffffff', x, y, width: size, height: size },
    ]);
  });

  it("the leader's links carry the code and the member id of the same row, every value encoded", async () => {
    h.sandbox.reply(
      LEADER,
      ok({
        admin_ids: [
          heldCode({ id: 1, occode_code: 'GB0001', customer_id: 5 }),
          heldCode({ id: 2, occode_code: 'A&B #1=+ 码', customer_id: 'x y' }),
        ],
      }),
    );
    const t = await open(ROUTES.groupbuyQrcode);
    // Looked up by code, because the cards stand in the order their posters finish, which is not
    // fixed here.
    const links = Object.fromEntries(t.page.cards.map((c) => [c.code, c.link]));
    expect(query(links.GB0001)).toEqual({ groupbuy_occode: 'GB0001', groupbuy_admin: '5' });
    expect(query(links['A&B #1=+ 码'])).toEqual({ groupbuy_occode: 'A&B #1=+ 码', groupbuy_admin: 'x y' });
    // Checks the raw text as well as the decoded values: a space must be %20, and the ampersand,
    // hash, equals sign and plus of the code must not break up the query.
    expect(links['A&B #1=+ 码']).toContain(
      '?groupbuy_occode=A%26B%20%231%3D%2B%20%E7%A0%81&groupbuy_admin=x%20y',
    );
    expect(t.page.codeLabel + t.page.nameLabel).toBe('拼团码：拼团机构名称：');

    // the registration page the link opens reads both values back whole
    const opened = await h.open<Register>(links['A&B #1=+ 码'].slice(t.settings.h5_url.length), {
      member: false,
    });
    expect([opened.route(), opened.page.groupbuy_occode, opened.page.groupbuy_admin]).toEqual([
      ROUTES.register,
      'A&B #1=+ 码',
      'x y',
    ]);
  });

  it('a failed poster toasts a plain message and gives a card without a picture, whose save does nothing', async () => {
    h.sandbox.reply(
      MANAGER,
      ok({
        admin_ids: [heldCode({ id: 11, occode_code: 'KS7001' }), heldCode({ id: 13, occode_code: 'KS7002' })],
      }),
    );
    // Only the export of row 13 is made to fail, so the other poster shows that one failure does
    // not stop the rest.
    const t = await open(ROUTES.occodeShare, { failing: ['bg_new_13'] });
    expect(t.opening.toasts).toEqual([POSTER_FAILED]);
    const failed = t.page.cards.find((c) => c.code === 'KS7002')!;
    expect(failed.picture).toBe('');
    await t.page.save(failed);
    // The toast of the failed poster belongs to the opening and is not counted here, so the empty
    // lists show that this save neither wrote nor said anything.
    expect([t.kit.media.albumSaves, t.toasts()]).toEqual([[], []]);

    const good = t.page.cards.find((c) => c.code === 'KS7001')!;
    await t.page.save(good);
    expect(t.kit.media.albumSaves).toEqual([{ path: good.picture, name: 'KS7001.png' }]);
    expect(t.toasts()).toEqual([SAVED_TEXT]);
    t.kit.media.albumRefused = true;
    await t.page.save(good);
    // The list still holds just the toast of the earlier save: the refused one added no second
    // toast and no error text.
    expect(t.toasts()).toEqual([SAVED_TEXT]);
  });

  it('a second tap on "保存图片" while the poster is being saved saves nothing more', async () => {
    h.sandbox.reply(LEADER, ok({ admin_ids: [heldCode({ id: 1, occode_code: 'GB0001' })] }));
    const t = await open(ROUTES.groupbuyQrcode);
    const [card] = t.page.cards;
    // Both calls start before either can finish. The first sets `saving` before it waits for the
    // album, so the second returns at once.
    await Promise.all([t.page.save(card), t.page.save(card)]);
    expect(t.kit.media.albumSaves).toEqual([{ path: card.picture, name: 'GB0001.png' }]);
    expect(t.toasts()).toEqual([SAVED_TEXT]);
    // The flag has to be cleared after a save, or the page would ignore every later one.
    expect(t.page.saving).toBe(false);
  });

  // Each row gives the index answer, the toasts expected while opening and the number of modals.
  // An expired session prompts once without a toast, a refusal stays silent because the page asks
  // for no refusal text, and a dropped request toasts FAIL. The last answer succeeds, but its only
  // row has no code and so gets no poster.
  it.each([
    ['expired', { body: expired() }, [], 1],
    ['refused', { body: refused('不是管理师') }, [], 0],
    ['failed', { drop: true }, [FAIL], 0],
    [
      'holding only a row without a code',
      { body: ok({ admin_ids: [heldCode({ occode_code: '' })] }) },
      [],
      0,
    ],
  ])('an index %s shows no card', async (_n, spec, toasts, prompts) => {
    h.sandbox.replyWith(MANAGER, spec);
    const t = await open(ROUTES.occodeShare);
    expect([t.opening.toasts, t.opening.modals.length, t.page.cards]).toEqual([toasts, prompts, []]);
  });

  it('"分享推广" offers the four buttons; "复制" copies exactly the link; a chat share sends the poster; the back key closes the menu', async () => {
    // The code contains a space, so the copied and shared addresses are compared on a link that
    // needed encoding.
    h.sandbox.reply(MANAGER, ok({ admin_ids: [heldCode({ id: 11, occode_code: 'KS 7001' })] }));
    const t = await open(ROUTES.occodeShare);
    const [card] = t.page.cards;
    t.page.share(card);
    const menu = t.kit.share.current!;
    expect(menu.link).toEqual({
      href: card.link,
      title: SHARE_TITLE,
      desc: SHARE_DESC,
      imgUrl: card.picture,
    });
    expect(menu.buttons.map((b) => b.text)).toEqual(['微信', '朋友圈', '复制', '更多']);
    // A tap takes the button's place in the list above: 0 is the chat, 2 copies and 3 opens the
    // system share.
    menu.tap(2);
    await t.idle();
    expect(t.kit.ui.clipboard).toBe(card.link);
    expect(t.toasts()).toEqual([COPIED_TEXT]);

    t.page.share(card);
    // Each share puts a new menu in place of the last, so `current` is read again instead of
    // reusing `menu`.
    t.kit.share.current!.tap(0);
    t.page.share(card);
    t.kit.share.current!.tap(3);
    await t.idle();
    // Exactly one entry: the chat tap lands here and the tap on the last button goes to
    // systemShares. Type 2 is what onShareTap passes on to send the poster as a picture.
    expect(t.kit.share.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        href: card.link,
        title: SHARE_TITLE,
        summary: SHARE_DESC,
        imageUrl: card.picture,
      },
    ]);
    expect(t.kit.share.systemShares[0]).toMatchObject({ href: card.link, thumbs: [card.picture] });

    t.page.share(card);
    await t.kit.pages.backPress();
    // The back key is used up by the menu, so the route stays on the poster page.
    expect([t.kit.share.current?.isVisible(), t.route()]).toEqual([false, ROUTES.occodeShare]);
  });
});
