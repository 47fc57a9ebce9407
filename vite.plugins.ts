// The build's own plugins: precompressed copies of what it writes, and Vant's icon font cut down
// to the icons the app draws.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import subsetFont from 'subset-font';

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

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FONT_FACE = /@font-face\{[^}]*\}/;

/**
 * Vant's icon stylesheet with only the `icons` named: the rules of the others dropped and its
 * embedded font cut down to their glyphs (the whole font, about 26 KB, would otherwise block the
 * first paint). A name that is not one of Vant's icons fails the build.
 */
export async function iconStylesheet(css: string, icons: readonly string[]): Promise<string> {
  const codes = new Map<string, string>();
  for (const [, name, code] of css.matchAll(ICON_RULE)) codes.set(name, code);
  const unknown = icons.filter((n) => !codes.has(n));
  if (unknown.length) throw new Error(`not icons of Vant's font: ${unknown.join(', ')}`);
  const face = FONT_FACE.exec(css)?.[0];
  const data = face && /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(face)?.[1];
  if (!face || !data) throw new Error("Vant's icon stylesheet has no embedded font");
  const text = icons.map((n) => String.fromCodePoint(parseInt(codes.get(n)!, 16))).join('');
  const font = await subsetFont(Buffer.from(data, 'base64'), text, { targetFormat: 'woff2' });
  // the font's only source is the embedded subset: no fallback fetched from elsewhere
  const src = `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`;
  const kept = new Set(icons);
  return css
    .replace(FONT_FACE, face.replace(/src:[^}]*/, src))
    .replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : ''));
}

/** Serves Vant's icon stylesheet cut down to `icons` (see iconStylesheet). */
export function iconSubset(icons: readonly string[]): Plugin {
  let cut: Promise<string> | undefined;
  return {
    name: 'kestrova:icon-subset',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return undefined;
      cut ??= readFile(file, 'utf8').then((css) => iconStylesheet(css, icons));
      return cut;
    },
  };
}
