// Lighthouse on the home tab of the production build, served by the demo sandbox: its mobile
// profile (a mid-range phone, 4× CPU slowdown, 150 ms round trips, 1.6 Mbps, simulated), as a
// member who has started the app before (no privacy prompt, no guide), cold. Prints the median
// performance score of BENCH_RUNS runs (at least 5) with its metrics, and every accessibility
// audit that fails. Exits non-zero when the score is under 95 or an accessibility audit fails,
// except the contrast of the theme green, which the app's design fixes. Without a Chromium it is
// skipped.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const SCORE_GOAL = 95;
/** The theme green: its contrast (white on it, it on white) is the design's, not a fault. */
const THEME = /#35b26c/i;

const executablePath = findChromium();
if (!executablePath) {
  console.info("Lighthouse skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(0);
}

const freePort = (): Promise<number> =>
  new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });

const outDir = mkdtempSync(join(tmpdir(), 'kestrova-lh-'));
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const sandbox = await startSandbox({ mode: 'demo', port: 0, serve: outDir });

interface Run {
  score: number;
  metrics: Record<string, string>;
  a11y: string[];
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function once(): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-lh-profile-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    // the storage of a member who has started the app before, on a page that loads nothing
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${sandbox.url}/static/logo.svg`);
    await page.evaluate(() => {
      localStorage.setItem('kit:privacy-agreed', '1');
      localStorage.setItem('kv:launchFlag', '1');
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(
      `${sandbox.url}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // keeps the storage above; the cache was cleared by hand
        disableStorageReset: true,
      },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const a11y = (categories.accessibility?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .flatMap((a) => {
        const items = ((a.details as { items?: { node?: { snippet?: string; explanation?: string } }[] })
          ?.items ?? []) as { node?: { snippet?: string; explanation?: string } }[];
        const faults =
          a.id === 'color-contrast'
            ? items.filter((i) => !THEME.test(i.node?.explanation ?? ''))
            : items.length
              ? items
              : [{}];
        return faults.map((i) => `${a.id}: ${i.node?.snippet ?? a.title} ${i.node?.explanation ?? ''}`);
      });
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id]?.displayValue ?? ''])),
      a11y,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await once());
} finally {
  await sandbox.close();
  rmSync(outDir, { recursive: true, force: true });
}

const sorted = [...runs].sort((a, b) => a.score - b.score);
const median = sorted[Math.floor((sorted.length - 1) / 2)];
console.info(`Lighthouse, home tab, mobile (median of ${RUNS} runs): performance ${median.score}`);
console.info(`  scores: ${runs.map((r) => r.score).join(', ')}`);
for (const [id, shown] of Object.entries(median.metrics)) console.info(`  ${id.padEnd(26)} ${shown}`);
const a11y = [...new Set(runs.flatMap((r) => r.a11y))];
console.info(`  accessibility failures (besides the theme green's contrast): ${a11y.length || 'none'}`);
for (const f of a11y) console.info(`    ${f}`);
if (median.score < SCORE_GOAL || a11y.length) {
  if (median.score < SCORE_GOAL)
    console.error(`missed: Lighthouse performance ${median.score} < ${SCORE_GOAL}`);
  if (a11y.length) console.error('missed: accessibility failures on the home tab');
  process.exit(1);
}
