// Long-list benchmark: the measurement records of a person with 10 000 readings (one page of
// page size 100000) against a person with 100, in Chromium on the production build, against a
// scripted sandbox. Each size is opened afresh several times; printed are the medians of the
// time from opening the page to the first paint of its cards, of the time from the list's reply
// to that paint, and the longest main-thread task on the way. The goal: 10 000 cards paint
// within twice the time of 100, by both counts (exits non-zero when missed). Without a Chromium
// it is skipped.
import type { Page } from 'playwright-core';
import { launch, phone } from '../e2e/browser';
import { needChromium, serveBuiltApp } from './builtApp';
import { ok, page as listPage, personTab, storedMeasurement } from '../test/fixtures';

const SIZES = [100, 10_000];
const RUNS = 5;
const GOAL_RATIO = 2;

needChromium('records benchmark');
const app = await serveBuiltApp();
const { sandbox } = app;

const VERDICTS = ['正常血压', '正常高值', '1级高血压'];
const readings = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    storedMeasurement({
      id: i + 1,
      updated_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 08:30`,
      result: VERDICTS[i % 3],
      systolic: String(110 + (i % 40)),
      diastolic: String(70 + (i % 25)),
      pulse: String(60 + (i % 30)),
    }),
  );

interface Run {
  /** From opening the page to the first paint of its cards. */
  open: number;
  /** From the list's reply to that paint. */
  reply: number;
  longestTask: number;
}

// records when the first card is in the page and when the frame that shows it has been drawn
const PROBE = `(() => {
  window.__probe = { longest: 0 };
  const seen = () => {
    if (window.__probe.cards || !document.querySelector('[data-test="record-card"]')) return;
    window.__probe.cards = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__probe.painted = performance.now()), 0));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__probe.longest = Math.max(window.__probe.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

async function measure(page: Page): Promise<Run> {
  await page.goto('about:blank');
  await page.goto(`${sandbox.url}/#/pagesA/device/record`);
  await page.waitForFunction('window.__probe && window.__probe.painted', undefined, { timeout: 60_000 });
  await page.waitForTimeout(200);
  return (await page.evaluate(`(() => {
    const list = performance.getEntriesByType('resource').filter((e) => e.name.includes('recordlist')).at(-1);
    const p = window.__probe;
    return { open: p.painted, reply: p.painted - (list ? list.responseEnd : 0), longestTask: p.longest };
  })()`)) as Run;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const browser = await launch();
let failed = false;
try {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(`${sandbox.url}/#/pages/login/login2`);
  await page.getByRole('button', { name: '同意并接受' }).click();
  await context.addInitScript(PROBE);
  sandbox.reply('GET /device/index/recordindex', ok({ data: [personTab({ consulted_id: 1 })] }));
  const results = new Map<number, Run>();
  console.info(`measurement records, first paint of one person's cards (median of ${RUNS} openings):`);
  for (const size of SIZES) {
    sandbox.reply('GET /device/index/recordlist', listPage(readings(size), 1));
    await measure(page); // warms the caches
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page));
    const run = {
      open: median(runs.map((r) => r.open)),
      reply: median(runs.map((r) => r.reply)),
      longestTask: median(runs.map((r) => r.longestTask)),
    };
    results.set(size, run);
    console.info(
      `  ${String(size).padStart(6)} readings: ${run.open.toFixed(0)} ms from opening, ${run.reply.toFixed(0)} ms after the reply, longest task ${run.longestTask.toFixed(0)} ms`,
    );
  }
  const [small, large] = SIZES.map((s) => results.get(s)!);
  const ratios = { 'from opening': large.open / small.open, 'after the reply': large.reply / small.reply };
  console.info(
    `  ${SIZES[1]} against ${SIZES[0]} (goal ≤ ${GOAL_RATIO}×): ${Object.entries(ratios)
      .map(([what, r]) => `${r.toFixed(2)}× ${what}`)
      .join(', ')}`,
  );
  for (const [what, r] of Object.entries(ratios))
    if (r > GOAL_RATIO) {
      console.error(`the long list misses its goal ${what}: ${r.toFixed(2)}× > ${GOAL_RATIO}×`);
      failed = true;
    }
} finally {
  await browser.close();
  await app.close();
}
if (failed) process.exit(1);
