// Global set-up of the browser tests: one production build, one demo sandbox serving it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox, type Sandbox } from '../sandbox/server';

let sandbox: Sandbox | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // a build of its own, so that several runs at once do not share one folder
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  // beside the app, the test-only host pages of e2e/hosts (served at /e2e/hosts/<name>.html)
  const hosts = readdirSync('e2e/hosts').filter((f) => f.endsWith('.html'));
  const input = Object.fromEntries([['app', 'index.html'], ...hosts.map((f) => [f, `e2e/hosts/${f}`])]);
  // the same build as `npm start`'s: Vitest runs under NODE_ENV "test", which would otherwise
  // leave the components in their development form (Vant then gives every field the same id)
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  sandbox = await startSandbox({ mode: 'demo', port: 0, serve: outDir });
  project.provide('appUrl', `${sandbox.url}/`);
  return async () => {
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
