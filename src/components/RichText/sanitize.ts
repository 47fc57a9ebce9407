import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { safeHttpUrl } from '@/shell/links';

export { safeHttpUrl };

/**
 * Server HTML (articles, product descriptions, news, notices, help) made safe to show:
 * DOMPurify's HTML profile (no SVG or MathML), no script, no event handler attributes, no
 * forms or style sheets, ids and names prefixed so that they cannot clobber the document, and
 * links kept only when they are absolute http(s) addresses, opened outside the app.
 */

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'template'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

const LINK_TAGS = new Set(['A', 'AREA']);

let purifier: DOMPurify | null | undefined;

function instance(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  const win = (globalThis as { window?: WindowLike }).window;
  const p = win ? createDOMPurify(win) : null;
  if (!win || !p?.isSupported) return (purifier = null);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof win.Element)) return;
    if (node.hasAttribute('href')) {
      const safe = safeHttpUrl(node.getAttribute('href'));
      if (safe) node.setAttribute('href', safe);
      else node.removeAttribute('href');
    }
    node.removeAttribute('target');
    if (LINK_TAGS.has(node.tagName) && node.hasAttribute('href')) {
      node.removeAttribute('rel');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = p);
}

/** The HTML as it may be shown; the empty text where no sanitiser is available (fail closed). */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = instance();
  return p ? p.sanitize(html, CONFIG) : '';
}
