// First-screen benchmark: the home tab of the production build, opened cold in Chromium on a
// phone profile (390×844, 4× CPU slowdown, 150 ms round trips, 1.6 Mbps down, 750 Kbps up) on
// the demo sandbox, against the bare Vue + Vant page of bench/bare (the same Vant components and
// requests, nothing of our own platform layer) built in the same run. Prints the medians over
// BENCH_RUNS runs (at least 5) of the JavaScript and CSS the browser downloaded before the home
// content was painted (files, bytes on the wire, gzip and brotli), the time the content (the
// first product card) was painted, the largest contentful paint and the layout shift, with the
// app's figures as ratios of the bare page's. Exits non-zero when a target is missed. Without a
// Chromium it is skipped. The paint and shift figures are Chromium's own (PerformanceObserver),
// measured under throttling that is applied, not simulated; bench/lighthouse.ts runs Lighthouse.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { devices, type Browser } from 'playwright-core';
import { findChromium, launch } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { compressAssets } from '../vite.plugins.ts';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CONTENT = '[data-test="product-card"]';
/** How long after the content the paints and shifts are still counted (the pictures arriving). */
const SETTLE_MS = 4000;
const TARGETS = { js: 1.15, content: 1.25, cls: 0 };

if (!findChromium()) {
  console.info(
    "first-screen benchmark skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)",
  );
  process.exit(0);
}

const appDir = mkdtempSync(join(tmpdir(), 'kestrova-first-'));
const bareDir = mkdtempSync(join(tmpdir(), 'kestrova-bare-'));
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await build({
  configFile: false,
  logLevel: 'warn',
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compressAssets()],
  build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
});
const app = await startSandbox({ mode: 'demo', port: 0, serve: appDir });
const bare = await startSandbox({ mode: 'demo', port: 0, serve: bareDir });

interface Asset {
  url: string;
  kind: 'js' | 'css';
  wire: number;
  gzip: number;
  brotli: number;
}
interface Run {
  content: number;
  fcp: number;
  lcp: number;
  cls: number;
  assets: Asset[];
}

// Recorded in the page from its start: the content's first painted frame, paints and shifts. A
// string, as the browser runs it (the bundler's helpers that tsx adds to functions are not there).
const OBSERVE = `(() => {
  const bench = (window.__bench = { content: 0, fcp: 0, lcp: 0, cls: 0 });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // the frame after the one that drew the content: by then it is on the screen
  const look = () => {
    const el = document.querySelector(${JSON.stringify(CONTENT)});
    if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame((t) => (bench.content = t));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // a member who has started the app before: no privacy prompt, no guide
  localStorage.setItem('kit:privacy-agreed', '1');
  localStorage.setItem('kv:launchFlag', '1');
})();`;

const sizes = new Map<string, { gzip: number; brotli: number }>();
function compressed(dir: string, url: string): { gzip: number; brotli: number } {
  const key = `${dir}${new URL(url).pathname}`;
  let s = sizes.get(key);
  if (!s) {
    const body = readFileSync(join(dir, new URL(url).pathname));
    s = { gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length };
    sizes.set(key, s);
  }
  return s;
}

async function once(browser: Browser, url: string, dir: string): Promise<Run> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: OBSERVE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = new Map<string, { url: string; at: number }>();
  const done: { url: string; at: number; wire: number }[] = [];
  let t0 = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!t0) t0 = e.timestamp;
    started.set(e.requestId, { url: e.request.url, at: (e.timestamp - t0) * 1000 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const s = started.get(e.requestId);
    if (s) done.push({ url: s.url, at: s.at, wire: e.encodedDataLength });
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { content: number } }).__bench.content > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(SETTLE_MS);
  const m = await page.evaluate(() => (window as unknown as { __bench: Omit<Run, 'assets'> }).__bench);
  await context.close();
  // what the first screen downloaded: every script and stylesheet asked for before its content
  const assets = done
    .filter((d) => d.at <= m.content && /\.(js|css)$/.test(new URL(d.url).pathname))
    .map((d) => ({
      url: d.url,
      kind: d.url.endsWith('.css') ? ('css' as const) : ('js' as const),
      wire: d.wire,
      ...compressed(dir, d.url),
    }));
  return { ...m, assets };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await launch();
const runs = { app: [] as Run[], bare: [] as Run[] };
try {
  // one warm-up of each, not counted: the sandbox and the browser's own first start
  await once(browser, `${app.url}/`, appDir);
  await once(browser, `${bare.url}/`, bareDir);
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await once(browser, `${app.url}/`, appDir));
    runs.bare.push(await once(browser, `${bare.url}/`, bareDir));
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
}

type Figure = (r: Run) => number;
const sum =
  (kind: Asset['kind'], f: (a: Asset) => number): Figure =>
  (r) =>
    r.assets.filter((a) => a.kind === kind).reduce((n, a) => n + f(a), 0);
const count =
  (kind: Asset['kind']): Figure =>
  (r) =>
    r.assets.filter((a) => a.kind === kind).length;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number): string => `${Math.round(n)} ms`;
const rows: [string, Figure, (n: number) => string][] = [
  ['JS files', count('js'), String],
  ['JS on the wire', sum('js', (a) => a.wire), kb],
  ['JS gzip', sum('js', (a) => a.gzip), kb],
  ['JS brotli', sum('js', (a) => a.brotli), kb],
  ['CSS files', count('css'), String],
  ['CSS on the wire', sum('css', (a) => a.wire), kb],
  ['CSS gzip', sum('css', (a) => a.gzip), kb],
  ['CSS brotli', sum('css', (a) => a.brotli), kb],
  ['first contentful paint', (r) => r.fcp, ms],
  ['content painted', (r) => r.content, ms],
  ['largest contentful paint', (r) => r.lcp, ms],
  ['layout shift (CLS)', (r) => r.cls, (n) => n.toFixed(3)],
];
console.info(`first screen, home tab, cold (390×844, 4× CPU, 150 ms RTT, 1.6 Mbps; median of ${RUNS} runs):`);
console.info(`  ${''.padEnd(26)} ${'app'.padStart(10)} ${'bare'.padStart(10)} ${'ratio'.padStart(7)}`);
const figures: Record<string, { app: number; bare: number }> = {};
for (const [name, f, show] of rows) {
  const a = median(runs.app.map(f));
  const b = median(runs.bare.map(f));
  figures[name] = { app: a, bare: b };
  const ratio = b > 0 ? (a / b).toFixed(2) : '';
  console.info(`  ${name.padEnd(26)} ${show(a).padStart(10)} ${show(b).padStart(10)} ${ratio.padStart(7)}`);
}

const missed: string[] = [];
const jsRatio = figures['JS gzip'].app / figures['JS gzip'].bare;
const contentRatio = figures['content painted'].app / figures['content painted'].bare;
if (jsRatio > TARGETS.js)
  missed.push(`first-screen JavaScript ${jsRatio.toFixed(2)}× the bare page's (target ${TARGETS.js}×)`);
if (contentRatio > TARGETS.content)
  missed.push(
    `home content painted ${contentRatio.toFixed(2)}× the bare page's (target ${TARGETS.content}×)`,
  );
if (figures['layout shift (CLS)'].app > TARGETS.cls)
  missed.push(`home tab layout shift ${figures['layout shift (CLS)'].app.toFixed(3)} (target 0)`);
for (const m of missed) console.error(`missed: ${m}`);
if (missed.length) process.exit(1);
