// The build's own plugins: precompressed copies of what it writes.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 512;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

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
          const [z, br] = await Promise.all([
            gz(body, { level: 9 }),
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ]);
          await Promise.all([writeFile(`${file}.gz`, z), writeFile(`${file}.br`, br)]);
        }),
      );
    },
  };
}
