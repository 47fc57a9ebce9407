// Runs the browser tests: builds the app, serves it from the demo sandbox, drives Chromium.
// Without a Chromium the tests are skipped, except under CI, where that fails the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './browser';

if (!findChromium()) {
  if (process.env.CI) {
    console.error("browser tests: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
    process.exit(1);
  }
  console.warn("browser tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(0);
}
const args = ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
