// The pages the browser loads let members zoom: many of them are elderly.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The viewport settings of an HTML page, by name. */
function viewportOf(file: string): Record<string, string> {
  const html = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
  const content = /<meta[^>]*name="viewport"[^>]*content="([^"]*)"/s.exec(html)?.[1];
  if (content === undefined) throw new Error(`${file} has no viewport`);
  return Object.fromEntries(content.split(',').map((p) => p.split('=').map((x) => x.trim())));
}

describe('viewport', () => {
  it.each(['index.html', 'e2e/hosts/voice.html'])(
    '%s lets the page be zoomed to at least 5 times',
    (file) => {
      const v = viewportOf(file);
      expect(v.width).toBe('device-width');
      expect(v['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/);
      expect(Number(v['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5);
    },
  );
});
