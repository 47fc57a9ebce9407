// Scrolling benchmark: the services tab with 200 product cards (10 pages of 20) in Chromium on the
// production build, against a scripted sandbox. Loads every page by scrolling to the end as a
// member would, then scrolls the whole list down and up with the wheel and prints the frame
// times, on this machine's CPU (the goal: no frame over 50 ms; exits non-zero when missed) and,
// for information, slowed down four times, about a mid-range phone (software raster, so frames
// there count in whole 16.7 ms steps). Without a Chromium it is skipped.
import type { Page } from 'playwright-core';
import { launch, phone } from '../e2e/browser';
import { needChromium, serveBuiltApp } from './builtApp';
import { categoryNode, listFirst, listNext, price, productCard } from '../test/fixtures';

const PAGES = 10;
const PER_PAGE = 20;
const GOAL_MS = 50;

needChromium('scroll benchmark');
const app = await serveBuiltApp();
const { sandbox } = app;

// one category of 200 services, every card with its tags, a struck price and a picture of its own
const picture = (id: number) => `${sandbox.url}/static/logo.svg?n=${id}`;
const rows = (p: number) =>
  Array.from({ length: PER_PAGE }, (_, i) => {
    const id = (p - 1) * PER_PAGE + i + 1;
    return productCard({
      product_id: id,
      image: picture(id),
      name: `居家护理服务 ${id}`,
      name2: '专业护士上门 单次 2 小时',
      tagids_name: ['热销', '会员价'],
      price: price('198.00'),
      special_price: id % 3 ? '' : price('168.00'),
      group_price: id % 5 ? '' : price('158.00'),
    });
  });
sandbox.reply('GET /general/base/menu', [
  categoryNode(1, '居家照护', { child: [categoryNode(11, '上门护理')] }),
]);
sandbox.reply('GET /catalog/category/index', listFirst(rows(1)));
sandbox.handle('GET /catalog/category/product', (req) => {
  const p = Number(req.query.p);
  return { body: listNext(p <= PAGES ? rows(p) : []) };
});

interface Run {
  frames: number;
  longest: number;
  p95: number;
  over: number;
}

async function measure(page: Page): Promise<Run> {
  const body = page.locator('section.kit-page:visible .kit-page-body');
  await body.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  // a string, so that the bundler adds nothing to the code run in the page
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.frames_.push(now - last);
      last = now;
      if (window.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await body.hover();
  for (const dy of [240, -240])
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(16);
    }
  const frames = (await page.evaluate('window.recording = false, window.frames_.slice(1)')) as number[];
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    longest: sorted.at(-1) ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over: frames.filter((f) => f > GOAL_MS).length,
  };
}

const browser = await launch();
let failed = false;
try {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(`${sandbox.url}/#/pages/category/list`);
  await page.getByRole('button', { name: '同意并接受' }).click();
  const cards = page.locator('section.kit-page:visible [data-test="product-card"]');
  const body = page.locator('section.kit-page:visible .kit-page-body');
  await cards.first().waitFor();
  // every page, by scrolling to the end as a member would
  for (let i = 0; i < 60 && (await cards.count()) < PAGES * PER_PAGE; i++) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  const loaded = await cards.count();
  if (loaded !== PAGES * PER_PAGE) throw new Error(`only ${loaded} cards loaded`);

  const cdp = await context.newCDPSession(page);
  const show = (label: string, r: Run): void =>
    console.info(
      `  ${label.padEnd(22)} ${r.frames} frames, longest ${r.longest.toFixed(1)} ms, 95th percentile ${r.p95.toFixed(1)} ms, ${r.over} over ${GOAL_MS} ms`,
    );
  console.info(`services tab scrolling ${loaded} cards (goal: no frame over ${GOAL_MS} ms):`);
  const run = await measure(page);
  show('this CPU', run);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  show('CPU slowed 4x', await measure(page));
  if (run.over > 0) {
    console.error(`scrolling misses its goal: ${run.over} frames over ${GOAL_MS} ms`);
    failed = true;
  }
} finally {
  await browser.close();
  await app.close();
}
if (failed) process.exit(1);
