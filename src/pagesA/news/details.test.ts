/*
 * Drives the news article page against a sandbox server and checks what it requests, what it keeps
 * and what the member sees. A test scripts the detail reply before it opens the page, because
 * `onLoad` sends that request at once. It then calls the page's own methods and reads back the
 * recorded requests, the page fields, the toasts and the share or clipboard fakes. The sandbox in
 * `h` is shared by the helpers and the tests, and a route scripted again answers with its newer
 * reply from then on.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, expired, newsArticle, ok, refused } from '../../../test/fixtures';
import { tick, useHarness } from '../../../test/harness';
import { SHARE_SCENES } from '@/kit/share';
import { ROUTES } from '@/shell/routes';
import type NewsDetails from './details';
import { SHARE_BUTTONS } from './details';

const h = useHarness();

/**
 * The two marks are spread beside `data` in the reply body, not into the article, because the page
 * reads the article from `data` and the marks from the whole body.
 */
function scriptArticle(over: Record<string, unknown> = {}, flags = { fav: 0, praise: 0 }): void {
  h.sandbox.reply('GET /news/index/detail', ok({ data: newsArticle(over), ...flags }));
}

const open = (opts: { member?: boolean } = {}) =>
  h.open<NewsDetails>(ROUTES.newsDetails, { query: { id: 7 }, member: opts.member ?? true });

/** Replies the test lets go when it wants: the release waits for the requests to arrive. */
function held(route: string, body: unknown): () => Promise<void> {
  // Each request to the route parks a function here that answers it. The release polls every 5 ms
  // until at least one has arrived, then answers all those parked so far. `splice(0)` empties the
  // list as it goes, so a second release would wait for a new request. If the page never sends
  // one, the release never returns and the test times out.
  const waiting: (() => void)[] = [];
  h.sandbox.handle(route, () => new Promise((resolve) => waiting.push(() => resolve({ body }))));
  return async () => {
    while (!waiting.length) await tick(5);
    waiting.splice(0).forEach((go) => go());
  };
}

describe('news article', () => {
  it('shows the article and its marks once loaded', async () => {
    scriptArticle({ praise_count: '12' }, { fav: 1, praise: 0 });
    const t = await open();
    expect(h.sandbox.requestsTo('GET /news/index/detail')[0].query).toEqual({ id: '7' });
    expect(t.page).toMatchObject({ loading: false, fav: 1, praise: 0 });
    // The count is scripted as the text '12' and has to come out as the number 12. The like adds 1
    // to it, and with text that would give '121'.
    expect(t.page.detail).toMatchObject({ name: newsArticle().name, clicks: '1024', praise_count: 12 });
  });

  // In all three cases `loadDetail` returns before it assigns anything, so `loading` keeps its
  // initial true. They differ in the toast: the call passes `refusalText: false`, which keeps a
  // refusal silent, while a dropped connection and an accepted reply without `data` both show the
  // general failure text.
  it.each([
    ['refused', () => h.sandbox.reply('GET /news/index/detail', refused('不存在')), []],
    ['failed', () => h.sandbox.replyWith('GET /news/index/detail', { drop: true }), [FAIL]],
    ['unreadable', () => h.sandbox.reply('GET /news/index/detail', ok({ fav: 0 })), [FAIL]],
  ])('a %s load leaves the page loading', async (_n, answer, toasts) => {
    answer();
    const t = await open();
    expect(t.page.loading).toBe(true);
    expect(t.opening.toasts).toEqual(toasts);
  });

  it('a like shows the message, lights the icon and adds one; a second tap sends nothing', async () => {
    scriptArticle({ praise_count: 12 });
    h.sandbox.reply('POST /news/index/praise', ok({ message: '点赞成功' }));
    const t = await open();
    await t.page.doPraise();
    expect(h.sandbox.requestsTo('POST /news/index/praise')[0].form).toEqual({ news_id: '7', type: 'add' });
    // The new count is worked out on the page, 12 + 1 = 13; the article is not loaded again. The
    // second tap then stops at `praise === 1`, before any request, so there is also only one
    // toast.
    expect(t.page).toMatchObject({ praise: 1, detail: { praise_count: 13 } });
    await t.page.doPraise();
    expect(h.sandbox.requestsTo('POST /news/index/praise')).toHaveLength(1);
    expect(t.toasts()).toEqual(['点赞成功']);
  });

  it('an article already liked sends nothing and shows nothing', async () => {
    scriptArticle({}, { fav: 0, praise: 1 });
    const t = await open();
    await t.page.doPraise();
    expect(h.sandbox.requestsTo('POST /news/index/praise')).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  // Both replies take the same path because the like is sent with `expired: 'refusal'`: an expired
  // session is shown as a plain message, and the empty `modalLog` proves that no sign-in prompt
  // opened. The count stays at 3 since it is raised only after an accepted reply.
  it.each([
    ['the server refuses', refused('点赞失败')],
    ['a guest is answered by the message alone', expired()],
  ])('a like that %s shows the message and changes nothing', async (_n, body) => {
    scriptArticle({ praise_count: 3 });
    h.sandbox.reply('POST /news/index/praise', body);
    const t = await open({ member: false });
    await t.page.doPraise();
    expect(t.toasts()).toEqual([body.data.message]);
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.page).toMatchObject({ praise: 0, detail: { praise_count: 3 } });
  });

  it('taps while a like or a favourite is out send nothing more', async () => {
    scriptArticle();
    const t = await open();
    const likeBack = held('POST /news/index/praise', ok({ message: '点赞成功' }));
    const favBack = held('POST /news/index/favorite', ok({ message: '收藏成功' }));
    // The first two calls are kept as promises, as awaiting them before the release would hang.
    // The repeated calls can be awaited because they return at once on `praising` and `faving`.
    // Each kind has its own flag, so a like that is out does not block a favourite.
    const like = t.page.doPraise();
    const fav = t.page.doFav();
    await t.page.doPraise();
    await t.page.doFav();
    await likeBack();
    await favBack();
    await Promise.all([like, fav]);
    expect(h.sandbox.requestsTo('POST /news/index/praise')).toHaveLength(1);
    expect(h.sandbox.requestsTo('POST /news/index/favorite')).toHaveLength(1);
    expect(t.page).toMatchObject({ praise: 1, fav: 1 });
  });

  it('two successful favourite taps return the article to where it started; a refusal keeps it', async () => {
    scriptArticle();
    h.sandbox.reply('POST /news/index/favorite', ok({ message: '操作成功' }));
    const t = await open();
    await t.page.doFav();
    expect(t.page.fav).toBe(1);
    await t.page.doFav();
    expect(t.page.fav).toBe(0);
    // The type follows from `fav` at the time of the tap: 0 sends 'add' and 1 sends 'del'. `fav`
    // moves only on an accepted reply, so the refused third tap, again an 'add', leaves it at 0.
    expect(h.sandbox.requestsTo('POST /news/index/favorite').map((r) => r.form.type)).toEqual(['add', 'del']);
    h.sandbox.reply('POST /news/index/favorite', refused('收藏失败'));
    await t.page.doFav();
    expect(t.page.fav).toBe(0);
    expect(t.toasts()).toEqual(['操作成功', '操作成功', '收藏失败']);
  });
});

describe('sharing an article', () => {
  const link = (t: { settings: { h5_url: string } }) => `${t.settings.h5_url}/pagesA/news/details?id=7`;

  it('offers the four buttons over the article link; a new menu takes the place of the old', async () => {
    scriptArticle();
    const t = await open();
    t.page.shareInfo();
    const menu = t.kit.share.current!;
    expect(menu.visible).toBe(true);
    expect(menu.buttons.map((b) => [b.text, b.icon])).toEqual(SHARE_BUTTONS.map((b) => [b.text, b.icon]));
    expect(menu.link).toEqual({
      href: link(t),
      title: newsArticle().name,
      desc: newsArticle().summary,
      imgUrl: newsArticle().picture,
    });
    // `shareInfo` hands the earlier menu to `openShareMenu`, which disposes of it. The fake keeps
    // both menus, so the old one can still be inspected at index 0.
    t.page.shareInfo();
    expect(t.kit.share.menus).toHaveLength(2);
    expect(t.kit.share.menus[0].disposed).toBe(true);
  });

  it.each([
    [0, SHARE_SCENES.session],
    [1, SHARE_SCENES.timeline],
  ])('button %i shares the page to WeChat in scene %s and hides the menu', async (index, scene) => {
    scriptArticle();
    const t = await open();
    t.page.shareInfo();
    t.kit.share.current!.tap(index);
    // The tap runs the callback given to the menu, which drops the promise of `onShareTap`.
    // Waiting for idle is the way to know that the share has gone out.
    await t.idle();
    expect(t.kit.share.current!.visible).toBe(false);
    expect(t.kit.share.shares).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: link(t),
        title: newsArticle().name,
        summary: newsArticle().summary,
        imageUrl: newsArticle().picture,
      },
    ]);
  });

  it('"更多" opens the system share sheet; a failed share tells the member nothing', async () => {
    // With an empty summary and picture, the system share still gets a `thumbs` list with one
    // empty string and an empty `content`.
    scriptArticle({ summary: '', picture: '' });
    const t = await open();
    t.kit.share.fails = true;
    t.page.shareInfo();
    await t.page.onShareTap(3);
    expect(t.kit.share.systemShares).toEqual([
      { type: 'web', title: newsArticle().name, thumbs: [''], href: link(t), content: '' },
    ]);
    // `fails` is still set, so this covers a failing WeChat share as well as the failing system
    // sheet above. The toasts are checked once for both.
    await t.page.onShareTap(0);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['takes the link', false, '已复制到剪贴板', 'success'],
    ['refuses it', true, '复制失败', 'error'],
  ])('"复制" when the clipboard %s', async (_n, fails, toast, icon) => {
    scriptArticle();
    const t = await open();
    t.kit.ui.clipboardFails = fails;
    t.page.shareInfo();
    await t.page.onShareTap(2);
    // A refused copy leaves the fake clipboard at its empty start value, so the error toast is not
    // paired with a link that was copied after all.
    expect(t.kit.ui.clipboard).toBe(fails ? '' : link(t));
    expect(t.kit.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[toast, icon]]);
  });

  it('the back key closes a visible menu first, then leaves the page', async () => {
    scriptArticle();
    const t = await open();
    // A second article is opened on top so that there is a page to go back to. The menu belongs to
    // that upper page, hence `t.top` and not `t.page`. The first back press is used up by the menu
    // and the stack stays at 2; the second one removes the page.
    await t.kit.pages.navigateTo(ROUTES.newsDetails + '?id=8');
    await t.idle();
    t.top<NewsDetails>().shareInfo();
    await t.kit.pages.backPress();
    expect(t.kit.share.current!.visible).toBe(false);
    expect(t.kit.pages.stack).toHaveLength(2);
    await t.kit.pages.backPress();
    expect(t.kit.pages.stack).toHaveLength(1);
  });
});
