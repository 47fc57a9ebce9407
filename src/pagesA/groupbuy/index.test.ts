/*
 * Opens the leader centre through the shared harness with a scripted summary reply, then compares
 * what the header and the tile getter give. The reply has to be scripted before `open`, because
 * the page asks for its summary in `onLoad`. One table varies the summary and the member, a second
 * the ways the load can go wrong, and the last test follows the links and comes back after each.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { centreSummary, expired, FAIL, heldCode, member, ok, refused } from '../../../test/fixtures';
import { MISSING_FACE } from '@/components/CentreHeader/centreHeader';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES, withQuery } from '@/shell/routes';
import type GroupBuyAdmin from './index';
import { LEADER_SUMMARY_PATH } from './index';

const h = useHarness();
const SUMMARY = `GET ${LEADER_SUMMARY_PATH}`;

const SIX = ['我的拼团', '发起拼团', '我的推广', '推广二维码', '团长排行榜', '帮助中心'];
/**
 * Differs from `SIX` by "我的团队" alone, in fifth place, so comparing whole lists checks the tile's
 * position as well as its presence.
 */
const SEVEN = ['我的拼团', '发起拼团', '我的推广', '推广二维码', '我的团队', '团长排行榜', '帮助中心'];

function open(who: Record<string, unknown> = member(), storage: Record<string, unknown> = {}) {
  return h.open<GroupBuyAdmin>(ROUTES.groupbuyAdmin, { member: who, storage });
}

/** What the header and the tiles show. */
const screen = (p: GroupBuyAdmin) => ({
  avatar: p.header.avatarSrc,
  name: p.header.showNames ? p.header.nameText : null,
  jobs: p.header.showNames ? p.header.jobs : null,
  figures: [p.header.earnedText, p.header.unsettledText],
  tiles: p.tiles.map((t) => t.text),
});

describe('the leader centre', () => {
  // The first held code alone decides the team tile. With the jobs 团长 then 主任, `firstJob` is 团长,
  // so `tiles` filters the team out and six remain, though both jobs still show in the header.
  it.each([
    [
      'a director on the first code',
      centreSummary({ admin_ids: [heldCode(), heldCode({ id: 2, job_name: '团长' })] }),
      member(),
      { name: '林晓', jobs: ['主任', '团长'], tiles: SEVEN },
    ],
    [
      'a director on a later code only',
      centreSummary({ admin_ids: [heldCode({ job_name: '团长' }), heldCode({ id: 2 })] }),
      member(),
      { name: '林晓', jobs: ['团长', '主任'], tiles: SIX },
    ],
    [
      'a leader without held codes',
      centreSummary({ admin_ids: [] }),
      member(),
      { name: '林晓', jobs: [], tiles: SIX },
    ],
    [
      'a member without an account name: the avatar alone',
      centreSummary(),
      member({ nickname: '' }),
      { name: null, jobs: null, tiles: SEVEN },
    ],
    [
      'an empty first name',
      centreSummary(),
      member({ firstname: '' }),
      { name: '游客', jobs: ['主任'], tiles: SEVEN },
    ],
  ])('%s', async (_n, summary, who, shown) => {
    h.sandbox.reply(SUMMARY, ok(summary));
    const t = await open(who, { [KEYS.baseinfoPicture]: 'http://oss/me.jpg' });
    // The avatar and the figures are the same for each row; `shown` adds the name, jobs and tiles
    // that vary.
    expect(screen(t.page)).toEqual({
      avatar: 'http://oss/me.jpg',
      figures: ['¥ 1286.50 元', '¥ 320.00 元'],
      ...shown,
    });
  });

  // the reply, what shows on opening, the prompts
  it.each([
    ['fails', { drop: true }, [FAIL], 0],
    ['is refused', { body: refused('不是团长') }, [], 0],
    ['finds the sign-in expired', { body: expired() }, [], 1],
  ])('a load that %s leaves the figures at 0 and no team tile', async (_n, spec, toasts, prompts) => {
    // `replyWith` takes a whole reply description rather than a body, which is how a row can drop
    // the connection.
    h.sandbox.replyWith(SUMMARY, spec);
    const t = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // The name still shows because it comes from the signed-in member. Without a summary there is
    // no first job, so the team tile is filtered out.
    expect(screen(t.page)).toEqual({
      avatar: MISSING_FACE,
      name: '林晓',
      jobs: [],
      figures: ['¥ 0 元', '¥ 0 元'],
      tiles: SIX,
    });
  });

  it('opens the figures and tiles, and loads nothing again when shown again', async () => {
    h.sandbox.reply(SUMMARY, ok(centreSummary()));
    const t = await open();
    const opened: string[] = [];
    // Route and title are noted before going back, while the opened page is still the current one.
    const back = async () => {
      opened.push(`${t.kit.pages.current!.route} ${t.kit.pages.current!.title}`);
      await t.kit.pages.navigateBack();
      await t.idle();
    };
    t.page.header.openEarned();
    await t.idle();
    await back();
    t.page.header.openUnsettled();
    await t.idle();
    // `opened` keeps no query, so the one that marks the unsettled orders is checked while that
    // page is on top.
    expect(t.kit.pages.current!.query).toEqual({ jiesuan: '1' });
    await back();
    for (const tile of t.page.tiles) {
      // `open` does not hand back the navigation's promise, so the test has to wait for idle
      // before it reads the current page.
      t.page.open(tile);
      await t.idle();
      await back();
    }
    expect(opened).toEqual([
      `${ROUTES.occodeIncome} 我的收入`,
      `${ROUTES.occodeOrder} 我的订单`,
      `${ROUTES.groupbuyActivity} 我的拼团`,
      `${ROUTES.groupbuyAdd} 发起拼团`,
      `${ROUTES.groupbuyExtend} 我的推广`,
      `${ROUTES.groupbuyQrcode} 推广二维码`,
      `${ROUTES.groupbuyTeam} 我的团队`,
      `${ROUTES.groupbuyRanking} 团长排行榜`,
      `${ROUTES.article} 设置`,
    ]);
    expect(t.page.tiles.at(-1)!.route).toBe(withQuery(ROUTES.article, { url_key: 'groupbuy-helper' }));
    // the centre's own, and the one "我的拼团" asks for its figures and menus
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(2);
  });
});
