import { describe, expect, it } from 'vitest';
import { shotGeometry, type CropRect } from './camera';

describe('a photo from a camera frame', () => {
  // frame → the source rectangle [sx, sy, sw, sh] and the output [width, height]
  it.each([
    // a landscape frame: cut to 270 × 480 around the centre, the face square from 23%
    [
      'a 640 × 480 frame, the face crop',
      [640, 480],
      [0, 23, 100, 56.25],
      [185, 110.4, 270, 270],
      [1000, 1000],
    ],
    // a portrait frame taller than 9:16: cut to 720 × 1280 in the middle of its height
    ['a 720 × 1600 frame, the whole photo', [720, 1600], [0, 0, 100, 100], [0, 160, 720, 1280], [1000, 1778]],
    // the card shape of the ID pages: 56.25 × 771 / 1112 of the height
    [
      'a 1080 × 1920 frame, a card crop',
      [1080, 1920],
      [0, 30, 100, (56.25 * 771) / 1112],
      [0, 576, 1080, 748.8],
      [1000, 693],
    ],
    [
      'a crop past the edges is kept inside',
      [900, 1600],
      [50, 90, 100, 100],
      [450, 1440, 450, 160],
      [500, 178],
    ],
  ] as const)('%s', (_n, [fw, fh], crop, source, out) => {
    const g = shotGeometry(fw, fh, 1000, crop as CropRect);
    expect([g.sx, g.sy, g.sw, g.sh].map((v) => Math.round(v * 10) / 10)).toEqual(source);
    expect([g.width, g.height]).toEqual(out);
  });
});
