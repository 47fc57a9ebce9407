// Global set-up of the browser tests: one production build, one demo sandbox serving it.
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox, type Sandbox } from '../sandbox/server';

let sandbox: Sandbox | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ logLevel: 'warn', build: { outDir: '.e2e-dist', emptyOutDir: true } });
  sandbox = await startSandbox({ mode: 'demo', port: 0, serve: '.e2e-dist' });
  project.provide('appUrl', `${sandbox.url}/`);
  return async () => {
    await sandbox?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
