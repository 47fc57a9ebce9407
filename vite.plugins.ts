// The build's own plugins: precompressed copies of what it writes.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 512;

/**
 * Writes `name.br` and `name.gz` beside every text file of the build, compressed once at their
 * best, for the file server to send by the browser's Accept-Encoding.
 */
export function compressAssets(): Plugin {
  return {
    name: 'kestrova:compress-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        Object.values(bundle).map(async (out) => {
          if (!COMPRESSIBLE.test(out.fileName)) return;
          const body = out.type === 'chunk' ? Buffer.from(out.code) : Buffer.from(out.source);
          if (body.length < MIN_BYTES) return;
          const file = join(dir, out.fileName);
          await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
          await writeFile(
            `${file}.br`,
            brotliCompressSync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          );
        }),
      );
    },
  };
}
