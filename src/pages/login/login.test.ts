/*
 * Boots the whole app against a sandbox server and checks which page a start ends on. The launch
 * flag in storage, a link and the answers to the privacy prompt are the inputs; the page stack,
 * the flag left behind and the number of quits are the results. Tests boot their own app, so
 * storage set up for one start does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootApp, useHarness } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';

const h = useHarness();
beforeEach(() => {
  h.sandbox.reply('GET /cms/home/guide', { code: 200, data: { guideData: [{ picture: 'a.png' }] } });
});

describe('entry router', () => {
  // Columns: name, stored flag, page opened, flag afterwards. The page follows a loose comparison
  // with 1, so true and "1" pass while "true" does not. The flag is rewritten only when it counts
  // as empty, which 0 does and 2 does not.
  it.each([
    ['missing', undefined, ROUTES.guide, true],
    ['unreadable', 'FAIL', ROUTES.guide, true],
    ['"1"', '1', ROUTES.home, '1'],
    ['1', 1, ROUTES.home, 1],
    ['true', true, ROUTES.home, true],
    ['"true"', 'true', ROUTES.guide, 'true'],
    ['0', 0, ROUTES.guide, true],
    ['the empty text', '', ROUTES.guide, true],
    ['2', 2, ROUTES.guide, 2],
  ])('with launchFlag %s opens the right page and leaves the right flag', async (_n, flag, route, stored) => {
    // FAIL is a marker of this table, not a stored value: the key stays unset and reading it
    // fails.
    const failing = flag === 'FAIL';
    const t = await bootApp(h.sandbox, {
      storage: flag === undefined || failing ? {} : { [KEYS.launchFlag]: flag },
      failingReads: failing ? [KEYS.launchFlag] : [],
    });
    // The check below reads the same key, so the simulated failure has to end first.
    t.kit.storage.failingReads.clear();
    expect(t.routes()).toEqual([route]);
    // The router picks the route before it writes the flag. Written first, true would equal 1 and
    // a first visitor would skip the guide.
    expect(t.kit.storage.getSync(KEYS.launchFlag)).toBe(stored);
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
  });

  it('routes again whenever it is opened later: a guest lands on the home tab', async () => {
    const t = await bootApp(h.sandbox, { storage: { [KEYS.launchFlag]: true } });
    await t.kit.pages.reLaunch(ROUTES.entry);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
  });

  it('opens a shared link directly after the app hooks', async () => {
    // %25 stands for a percent sign, so the value may be decoded only once: decoding "健康%" again
    // would throw.
    const t = await bootApp(h.sandbox, { link: '/pagesA/news/details?id=7&q=%E5%81%A5%E5%BA%B7%25' });
    expect(t.routes()).toEqual(['/pagesA/news/details']);
    expect(t.kit.pages.current?.query).toEqual({ id: '7', q: '健康%' });
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
  });

  it.each([
    ['the guide (a reload on it)', ROUTES.guide, ROUTES.home],
    ['a route the app does not have', '/pages/nowhere', ROUTES.home],
  ])('sends a link to %s through the entry router', async (_n, link, route) => {
    // The flag is already true, so landing on home proves that the router decided and the link was
    // not opened.
    const t = await bootApp(h.sandbox, { storage: { [KEYS.launchFlag]: true }, link });
    expect(t.routes()).toEqual([route]);
  });
});

describe('privacy prompt on an Android first start', () => {
  it.each([
    ['accepted at once', [true], 0, ROUTES.guide],
    ['accepted at the second prompt', [false, true], 0, ROUTES.guide],
    ['refused twice', [false, false], 1, ''],
  ])('%s', async (_n, answers, quits, route) => {
    // The start hangs on the prompt, so the boot has to hand back the app before the start is
    // over.
    const t = await bootApp(h.sandbox, { privacyAgreed: false, noWait: true });
    const titles: string[] = [];
    for (const ok of answers) {
      const p = await t.kit.runtime.privacyPrompts.next();
      titles.push(p.texts.title);
      p.answer(ok);
    }
    await t.idle();
    // One answer means one prompt; the second title is expected only after a refusal.
    expect(titles).toEqual(['服务协议和隐私政策', '确认提示'].slice(0, answers.length));
    expect(t.kit.runtime.quits).toBe(quits);
    expect(t.route()).toBe(route);
    expect(t.kit.runtime.agreed).toBe(quits === 0);
  });

  it('links both articles of the web front and is not shown on iOS or once agreed', async () => {
    const t = await bootApp(h.sandbox, { privacyAgreed: false, noWait: true });
    const p = await t.kit.runtime.privacyPrompts.next();
    const links = p.texts.paragraphs.flat().filter((s) => typeof s !== 'string');
    expect(links).toEqual([
      { text: '《服务协议》', href: `${h.sandbox.url}/#/pages/set/agreement?url_key=agreement` },
      { text: '《隐私政策》', href: `${h.sandbox.url}/#/pages/set/agreement?url_key=privacy` },
    ]);
    expect(p.texts.paragraphs[0][0]).toMatch(/^\u3000\u3000请你务必审慎阅读/);
    p.answer(true);
    // Agreement is still missing here, yet nobody answers a prompt: reaching the guide shows that
    // none held up the start.
    const ios = await bootApp(h.sandbox, { platform: 'ios', privacyAgreed: false });
    expect(ios.route()).toBe(ROUTES.guide);
  });
});
