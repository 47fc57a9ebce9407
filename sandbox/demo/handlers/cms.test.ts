/*
 * Asks the article route over HTTP of the running demo sandbox: known keys must answer a title and
 * HTML, the others code 400.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';

const d = useDemo();

const article = async (key: string) =>
  (await fetch(`${d.sandbox.base1}cms/article/index?url_key=${encodeURIComponent(key)}`)).json();

describe('demo articles', () => {
  it.each(['agreement', 'privacy', 'cancel-account-privacy', 'aboutus'])(
    'serves "%s" with a title and HTML',
    async (key) => {
      const body = await article(key);
      expect(body.code).toBe(200);
      expect(body.data.title).toMatch(/\S/);
      expect(body.data.content).toMatch(/^<h3>/);
    },
  );

  // `constructor` is a name every plain object inherits, so this case fails if the route looks
  // keys up without an own-key check.
  it.each(['no-such-key', 'constructor', ''])('refuses the key %j', async (key) => {
    expect((await article(key)).code).toBe(400);
  });
});
