// What the browser benchmarks share: they skip without a Chromium, and run on the production
// build served by a scripted sandbox, which they script themselves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../e2e/browser';
import { startSandbox, type Sandbox } from '../sandbox/server';

/** Ends the process when there is no Chromium to run the benchmark `name` in. */
export function needChromium(name: string): void {
  if (findChromium()) return;
  console.info(`${name} skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)`);
  process.exit(0);
}

/** Builds the app into a temporary folder and serves it from a scripted sandbox. */
export async function serveBuiltApp(): Promise<{ sandbox: Sandbox; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ mode: 'scripted', port: 0, serve: outDir });
  return {
    sandbox,
    async close() {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
