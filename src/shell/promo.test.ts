/*
 * Feeds `readPromoList` and `readPlaces` partly filled or malformed values: a bad entry is
 * skipped, a missing place gets no key.
 */
import { describe, expect, it } from 'vitest';
import { readPlaces, readPromoList } from './promo';

describe('linked pictures', () => {
  it('reads the carousel and the named places, a missing place left empty', () => {
    expect(readPromoList([{ picture: 'a.svg', link_url: 'x', link_type: 1 }, 'junk'])).toEqual([
      { picture: 'a.svg', link_url: 'x', link_type: 1 },
    ]);
    expect(
      readPlaces({ position_2: { picture: 'b.svg', link_url: '', link_type: 3 } }, [
        'position_1',
        'position_2',
      ]),
    ).toEqual({
      position_2: { picture: 'b.svg', link_url: '', link_type: 3 },
    });
    // An empty list gives no places, but a carousel that is present without being a list throws.
    expect(readPlaces([], ['position_1'])).toEqual({});
    expect(() => readPromoList('x')).toThrow();
  });
});
