// Size budget: builds the app and prints the JavaScript that the first screen loads (the entry
// and what it imports, plus the entry router, the guide and the home tab), gzipped and in
// brotli, and the gzipped size of every route chunk. Exits non-zero when the first screen or a
// route is over its budget: 30 KB for a route, more for the few that carry a large library.
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build } from 'vite';
import { PAGE_TABLE } from '../src/shell/pageTable';

const FIRST_SCREEN_BUDGET_KB = Number(process.env.FIRST_SCREEN_BUDGET_KB ?? 110);
const FIRST_SCREEN_ROUTES = ['/pages/login/login', '/pagesA/guide/guide', '/pages/index/index'];
const OUT = 'dist';
/** A route's budget (gzipped KB, with what it loads beyond the first screen)... */
const ROUTE_BUDGET_KB = 30;
/** ...and the routes with one of their own. */
const ROUTE_BUDGETS_KB: Record<string, number> = {
  '/pagesA/device/index': 45, // the device home with its trend chart
  '/pagesA/device/data_report': 45, // the data report with its chart and its period picker
};

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

await build({ logLevel: 'warn', build: { outDir: OUT, manifest: true } });
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string): number => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length;
const br = (file: string): number => brotliCompressSync(readFileSync(join(OUT, file))).length;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

// the JavaScript a chunk loads with it: itself and its static imports, transitively
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imp of manifest[key]?.imports ?? []) closure(imp, seen);
  return seen;
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
const routeKey = (route: string, ext: string): string => `src${route}.${ext}`;
const first = new Set<string>(closure(entry));
for (const route of FIRST_SCREEN_ROUTES)
  for (const ext of ['ts', 'vue']) if (manifest[routeKey(route, ext)]) closure(routeKey(route, ext), first);

const firstBytes = [...first].reduce((n, k) => n + gz(manifest[k].file), 0);
const firstBrotli = [...first].reduce((n, k) => n + br(manifest[k].file), 0);
console.info(
  `first screen: ${kb(firstBytes)} gzipped JavaScript, ${kb(firstBrotli)} in brotli, in ${first.size} files (budget ${FIRST_SCREEN_BUDGET_KB} KB gzipped)`,
);
console.info(`  entry: ${manifest[entry].file} ${kb(gz(manifest[entry].file))}`);

// a route is its model and its view; count what they load beyond the first screen, once
const ROUTES = new Set(PAGE_TABLE.map((r) => r.route));
const byRoute = new Map<string, Set<string>>();
for (const k of Object.keys(manifest)) {
  const m = /^src(\/pages(?:A)?\/.+)\.(ts|vue)$/.exec(k);
  if (!m || !ROUTES.has(m[1])) continue;
  const set = byRoute.get(m[1]) ?? new Set<string>();
  for (const d of closure(k)) if (!first.has(d) || d === k) set.add(d);
  byRoute.set(m[1], set);
}
const routes = [...byRoute]
  .map(([route, deps]) => ({ route, size: [...deps].reduce((n, d) => n + gz(manifest[d].file), 0) }))
  .sort((a, b) => a.route.localeCompare(b.route));
console.info('route chunks (gzipped, with what they load beyond the first screen):');
for (const r of routes) {
  const budget = ROUTE_BUDGETS_KB[r.route];
  console.info(`  ${r.route.padEnd(48)} ${kb(r.size)}${budget ? ` (budget ${budget} KB)` : ''}`);
}

let over = false;
if (firstBytes > FIRST_SCREEN_BUDGET_KB * 1024) {
  console.error(`first screen is over budget: ${kb(firstBytes)} > ${FIRST_SCREEN_BUDGET_KB} KB`);
  over = true;
}
for (const r of routes) {
  const budget = ROUTE_BUDGETS_KB[r.route] ?? ROUTE_BUDGET_KB;
  if (r.size > budget * 1024) {
    console.error(`${r.route} is over budget: ${kb(r.size)} > ${budget} KB`);
    over = true;
  }
}
if (over) process.exit(1);
