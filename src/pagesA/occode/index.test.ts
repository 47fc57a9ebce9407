/*
 * Checks the manager's centre: its header, its tiles and the requests behind them. Cases script
 * the index reply first and then open the page, since opening it starts the load. The navigation
 * case walks through the two figures and the tiles in turn, coming back after each, and counts
 * index requests on the way to show that returning costs none.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { centreSummary, expired, FAIL, heldCode, member, ok, refused } from '../../../test/fixtures';
import { MISSING_FACE } from '@/components/CentreHeader/centreHeader';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type ManagerCentre from './index';
import { MANAGER_INDEX_PATH, NOT_OPEN_TEXT } from './index';

const h = useHarness();
const INDEX = `GET ${MANAGER_INDEX_PATH}`;

const TILES = ['我的订单', '我的客户', '我的收入', '账户设置', '社区排行榜', '我的二维码', '我的社区'];

/**
 * A case that passes nothing gets the standard member and empty storage, which means no stored
 * picture.
 */
function open(who: Record<string, unknown> = member(), storage: Record<string, unknown> = {}) {
  return h.open<ManagerCentre>(ROUTES.occodeAdmin, { member: who, storage });
}

/** What the header shows. */
const header = (p: ManagerCentre) => ({
  avatar: p.header.avatarSrc,
  name: p.header.showNames ? p.header.nameText : null,
  jobs: p.header.showNames ? p.header.jobs : null,
  figures: [p.header.earnedText, p.header.unsettledText],
});

describe('the manager centre', () => {
  it.each([
    [
      'a manager of two codes',
      centreSummary({ admin_ids: [heldCode(), heldCode({ id: 2, job_name: '健康管理员' })] }),
      member(),
      { name: '林晓', jobs: ['主任', '健康管理员'] },
    ],
    [
      'no held codes: the job line empty',
      centreSummary({ admin_ids: [] }),
      member(),
      { name: '林晓', jobs: [] },
    ],
    ['an empty first name', centreSummary(), member({ firstname: '' }), { name: '游客', jobs: ['主任'] }],
    [
      'no account name: the avatar alone',
      centreSummary(),
      member({ nickname: '' }),
      { name: null, jobs: null },
    ],
  ])('%s', async (_n, summary, who, shown) => {
    h.sandbox.reply(INDEX, ok(summary));
    const t = await open(who, { [KEYS.baseinfoPicture]: 'http://oss/me.jpg' });
    // `shown` is spread last and supplies the name and jobs, the two fields that differ between
    // rows; avatar and figures must be the same in each.
    expect(header(t.page)).toEqual({
      avatar: 'http://oss/me.jpg',
      figures: ['¥ 1286.50 元', '¥ 320.00 元'],
      ...shown,
    });
    expect(t.page.tiles.map((x) => x.text)).toEqual(TILES);
    expect(h.sandbox.requestsTo(INDEX)[0].query).toEqual({});
  });

  it.each([
    ['fails', { drop: true }, [FAIL], 0],
    ['is refused', { body: refused('不是管理员') }, [], 0],
    ['finds the sign-in expired', { body: expired() }, [], 1],
  ])('a load that %s leaves the figures at 0', async (_n, spec, toasts, prompts) => {
    h.sandbox.replyWith(INDEX, spec);
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // The name comes from the member, not from the index, so it is there even when the load brings
    // nothing. With no stored picture the avatar falls back to `MISSING_FACE`.
    expect(header(t.page)).toEqual({
      avatar: MISSING_FACE,
      name: '林晓',
      jobs: [],
      figures: ['¥ 0 元', '¥ 0 元'],
    });
  });

  it('draws the shared header over the seven tiles', async () => {
    h.sandbox.reply(INDEX, ok(centreSummary()));
    const t = await open();
    const html = await pageHtml(t);
    expect(html).toContain('data-test="centre-unsettled"');
    // Takes the first span text inside each drawn tile, so both the labels and their order on
    // screen are compared with `TILES`.
    expect(
      [...html.matchAll(/data-test="manager-tile"[^>]*>.*?<span[^>]*>([^<]+)</g)].map((m) => m[1]),
    ).toEqual(TILES);
  });

  it('opens the figures and tiles, "我的社区" only toasts, and a return reloads nothing', async () => {
    h.sandbox.reply(INDEX, ok(centreSummary()));
    const t = await open();
    const opened: string[] = [];
    // the commission orders ask for the same index themselves: a return to the centre asks nothing
    const back = async () => {
      // The page on top must be read before going back, while it is still current. `jiesuan` is
      // added just when present, so the unsettled figure and the plain order tile give different
      // entries for the same route.
      const top = t.kit.pages.current!;
      opened.push(`${top.route}${top.query.jiesuan ? `?jiesuan=${top.query.jiesuan}` : ''} ${top.title}`);
      // Counted after the opened page has settled, so that page's own index request is already
      // included and just the return itself is measured.
      const asked = h.sandbox.requestsTo(INDEX).length;
      await t.kit.pages.navigateBack();
      await t.idle();
      expect(h.sandbox.requestsTo(INDEX)).toHaveLength(asked);
    };
    t.page.header.openEarned();
    await t.idle();
    await back();
    t.page.header.openUnsettled();
    await t.idle();
    await back();
    // The last tile is left out because its route is empty: it would put no page on top, and
    // `back` would then leave the centre itself.
    for (const tile of t.page.tiles.slice(0, -1)) {
      t.page.open(tile);
      await t.idle();
      await back();
    }
    expect(opened).toEqual([
      `${ROUTES.occodeIncome} 我的收入`,
      `${ROUTES.occodeOrder}?jiesuan=1 我的订单`,
      `${ROUTES.occodeOrder} 我的订单`,
      `${ROUTES.occodeCustomer} 我的客户`,
      `${ROUTES.occodeIncome} 我的收入`,
      `${ROUTES.occodeAccount} 添加结算账户`,
      `${ROUTES.occodeSort} 我的排名`,
      `${ROUTES.occodeShare} 我的二维码`,
    ]);

    t.page.open(t.page.tiles.at(-1)!);
    await t.idle();
    expect(t.toasts()).toEqual([NOT_OPEN_TEXT]);
    expect(t.routes()).toEqual([ROUTES.occodeAdmin]);
    // the centre's own load, and one of each commission order page opened
    expect(h.sandbox.requestsTo(INDEX)).toHaveLength(3);
  });

  it('pageInit loads the figures again', async () => {
    h.sandbox.reply(INDEX, ok(centreSummary()));
    const t = await open();
    // Replaces the first reply with other amounts, so the figures below can come from nothing but
    // the second load.
    h.sandbox.reply(
      INDEX,
      ok(centreSummary({ all_share_price: '1500.00', jiesuan_1_all_share_price: '106.50' })),
    );
    await t.page.pageInit();
    expect(header(t.page).figures).toEqual(['¥ 1500.00 元', '¥ 106.50 元']);
    expect(h.sandbox.requestsTo(INDEX)).toHaveLength(2);
  });
});
