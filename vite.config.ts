import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { compressAssets, iconSubset } from './vite.plugins.ts';
import { ICONS } from './src/icons.ts';

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconSubset(ICONS),
    compressAssets(),
  ],
  // every component (ours and Vant's) is written with setup: Vue's Options API is left out
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 400 },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // the first test of a file pays for loading the app's modules, which takes seconds on a
    // busy machine running every file at once
    testTimeout: 30000,
    hookTimeout: 30000,
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
    // Vant's components import their CSS; let Vite handle them in view tests
    server: { deps: { inline: ['vant'] } },
  },
});
