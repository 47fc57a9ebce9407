/*
 * Ties the ICONS list to its two users: the views, whose templates are scanned for the names they
 * pass to Vant, and iconStylesheet, which cuts Vant's css down to that list. An icon drawn but not
 * listed fails the first test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ICONS } from './icons';
import { iconStylesheet } from '../vite.plugins';

const SRC = new URL('.', import.meta.url).pathname;

function views(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? views(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  );
}

/** Every icon name a view gives Vant: a van-icon's name, a component's icon props, bound or not. */
function namesIn(view: string): string[] {
  const names: string[] = [];
  for (const [tag] of view.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
    const icon = tag.startsWith('<van-icon');
    for (const [, bound, prop, value] of tag.matchAll(/\s(:?)([a-z-]+)="([^"]*)"/g)) {
      if (!(icon ? prop === 'name' : /^(icon|left-icon|right-icon)$/.test(prop))) continue;
      // A bound value is an expression, so the quoted names in it are taken: :name="on ? 'play' :
      // 'pause'" gives both play and pause.
      if (!bound) names.push(value);
      else for (const [, quoted] of value.matchAll(/'([a-z0-9-]+)'/g)) names.push(quoted);
    }
  }
  return names;
}

describe('the icon subset', () => {
  it('has every icon the views draw', () => {
    const used = new Set(views(SRC).flatMap((f) => namesIn(readFileSync(f, 'utf8'))));
    // Guards the next check, which would pass on an empty set if the scan found nothing.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((n) => !(ICONS as readonly string[]).includes(n))).toEqual([]);
  });

  it("keeps only the listed icons' rules and a font of their glyphs, and refuses a name Vant lacks", async () => {
    const css = readFileSync(join(SRC, '../node_modules/vant/es/icon/index.css'), 'utf8');
    const cut = await iconStylesheet(css, ICONS);
    expect(cut.match(/\.van-icon-[a-z0-9-]+:before/g)?.length).toBe(ICONS.length);
    expect(cut).toContain('.van-icon-arrow-left:before');
    expect(cut).not.toContain('.van-icon-wechat:before');
    expect(cut).not.toMatch(/\/\/at\.|\.woff\?/); // no fallback fetched from elsewhere
    expect(cut.length).toBeLessThan(css.length / 4);
    // The error has to name the missing icon, so a typo in the list can be found.
    await expect(iconStylesheet(css, ['arrow', 'no-such-icon'])).rejects.toThrow('no-such-icon');
  });
});
