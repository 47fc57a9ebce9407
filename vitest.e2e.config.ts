import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Browser tests: node drives Chromium; the app itself is built once by the global set-up.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
