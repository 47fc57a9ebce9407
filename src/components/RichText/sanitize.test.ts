// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import RichText from './RichText.vue';
import { PAYLOAD_ARTICLE, PAYLOADS } from './payloads';
import { safeHttpUrl, sanitizeHtml } from './sanitize';

/**
 * Matched against `localName`, which is lower case for parsed HTML elements, so entries must be
 * lower case too. The set reaches beyond the sanitiser's FORBID_TAGS: script, iframe, svg and
 * math, for example, have to be dropped by the HTML profile itself.
 */
const DANGEROUS = new Set([
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
  'noscript',
]);
/**
 * `src` is absent on purpose of the checks below: an image may keep a relative source such as "x",
 * which `safeHttpUrl` would refuse, so it gets a looser test of its own.
 */
const URL_ATTRS = new Set([
  'href',
  'xlink:href',
  'action',
  'formaction',
  'data',
  'srcdoc',
  'background',
  'poster',
]);

function fragmentOf(html: string): DocumentFragment {
  // The content of a template element belongs to an inert document, so parsing markup here loads
  // no image and runs no handler.
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/** What sanitised HTML must never hold, wherever it came from. */
function expectSafe(root: ParentNode): void {
  for (const el of root.querySelectorAll('*')) {
    expect(DANGEROUS.has(el.localName), `<${el.localName}> kept`).toBe(false);
    for (const { name, value } of el.attributes) {
      expect(name, `${name} on <${el.localName}>`).not.toMatch(/^on/i);
      // Equality asks for more than acceptance: the value must already be in the normalised form,
      // and the null of a refused address never equals an attribute's string.
      if (URL_ATTRS.has(name)) expect(safeHttpUrl(value), `${name}="${value}"`).toBe(value);
      // `\W*` skips spaces and control characters in front of the scheme. Only `data:text` is
      // refused, so a `data:image` source would pass.
      if (name === 'src') expect(value).not.toMatch(/^\W*(javascript|vbscript|data:text)/i);
      // The prefix comes from SANITIZE_NAMED_PROPS: `id="location"` has to arrive as
      // `user-content-location`.
      if (name === 'id' || name === 'name')
        expect(value.startsWith('user-content-'), `${name}="${value}"`).toBe(true);
    }
    // The sanitiser's hook strips `target` from every element first and sets it again only on
    // links that kept their href, so an element without href must have none.
    if (el.hasAttribute('href')) {
      expect(el.getAttribute('target')).toBe('_blank');
      expect(el.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      expect(el.hasAttribute('target')).toBe(false);
    }
  }
}

describe('sanitizeHtml', () => {
  it.each(PAYLOADS.map((p) => [p.kind, p] as const))('defuses %s', (_kind, p) => {
    const out = sanitizeHtml(p.html);
    const frag = fragmentOf(out);
    expectSafe(frag);
    if (p.keeps) expect(frag.textContent).toContain(p.keeps);
    if (p.href)
      expect([...frag.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual([p.href]);
    else expect(frag.querySelectorAll('[href]')).toHaveLength(p.kind === 'dom clobbering' ? 1 : 0);
    // sanitising its own output again changes nothing: no markup that re-parses into something else
    expect(sanitizeHtml(out)).toBe(out);
  });

  it('keeps the ordinary markup of an article', () => {
    // The comparison is exact, so the markup is written as the parser would serialise it: leaving
    // out `tbody`, for instance, would make the output differ because the parser inserts it.
    const html =
      '<h3>第一条</h3><p style="color: red">用户<strong>须知</strong></p><ul><li>一</li></ul>' +
      '<img src="https://cdn.example/a.png" alt="图"><table><tbody><tr><td>格</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([undefined, null, '', 42, {}])('shows nothing for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('safeHttpUrl', () => {
  // An accepted address comes back normalised: scheme and host in lower case, a slash after a bare
  // host, leading blanks and control characters gone. Relative and fragment addresses give null,
  // since there is no scheme to accept.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  HTTP://Example.com ', 'http://example.com/'],
    ['\u0001\thttps://example.com/x', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    [' \u0001java\nscript:alert(1)', null],
    ['data:text/html,x', null],
    ['mailto:a@example.com', null],
    ['//example.com/x', null],
    ['/pages/set/agreement', null],
    ['#top', null],
    ['', null],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    expect(safeHttpUrl(raw)).toBe(expected);
  });
});

describe('RichText', () => {
  it('renders every payload at once without anything dangerous reaching the document', async () => {
    // The component has to be in the real document, because the checks below go through
    // `document.querySelector` and `document.getElementById`, which do not see a detached tree.
    const w = mount(RichText, { props: { html: PAYLOAD_ARTICLE }, attachTo: document.body });
    // the sanitiser is fetched when a text is first drawn: till then the text is not shown
    expect(w.find('.rich-text-body').exists()).toBe(false);
    // Two waits are needed: first for the lazy import to finish, then for Vue to draw the text it
    // made available.
    await vi.dynamicImportSettled();
    await nextTick();
    const body = document.querySelector('.rich-text-body')!;
    expectSafe(body);
    for (const p of PAYLOADS) if (p.keeps) expect(body.textContent).toContain(p.keeps);
    // the clobbering names did not shadow the document's own members
    expect(typeof document.getElementById).toBe('function');
    expect(typeof document.cookie).toBe('string');
    expect(document.getElementById('location')).toBeNull();

    // No import wait this time, as the sanitiser is already loaded. Reading through the old `body`
    // reference also shows that the element is reused when the text changes.
    await w.setProps({ html: '<p>新的</p><img src=x onerror=alert(1)>' });
    expect(body.innerHTML).toBe('<p>新的</p><img src="x">');
    w.unmount();
  });

  it('shows the loading state instead of the text while loading', async () => {
    const w = mount(RichText, { props: { html: '<p>正文</p>', loading: true } });
    // Lets an import begun at mount finish, so that the missing body below is due to `loading` and
    // not to a sanitiser still being fetched.
    await vi.dynamicImportSettled();
    await nextTick();
    expect(w.text()).toContain('加载中...');
    expect(w.find('.rich-text-body').exists()).toBe(false);
    await w.setProps({ loading: false });
    await nextTick();
    expect(w.find('.rich-text-body').html()).toContain('<p>正文</p>');
  });
});
