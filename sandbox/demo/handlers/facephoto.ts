/**
 * The face-photo step of a photo consultation: the member's default consulted person
 * (`/customer/mianzhen/uploadindex`, from the persons of ./persons) and the face check
 * (`/customer/mianzhen/checkface`), which answers by the picture's width as data/facephoto.ts
 * says and keeps every data URL it was sent, as it came, per member (`faceChecksOf`).
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { FACE_CHECK_RULES, FACE_UNREADABLE } from '../data/facephoto';
import { CODE_LOGIN_EXPIRED } from './customer';
import { personsOf } from './persons';

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** The data URLs the member's face checks were sent, oldest first. */
export function faceChecksOf(state: DemoState, memberId: number): string[] {
  const all = (state.data.faceChecks ??= {}) as Record<string, string[]>;
  return (all[String(memberId)] ??= []);
}

/** The width of a JPEG or PNG picture, or 0 when the bytes are neither. */
export function pictureWidth(bytes: Uint8Array): number {
  if (bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return ((bytes[16] << 24) | (bytes[17] << 16) | (bytes[18] << 8) | bytes[19]) >>> 0;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return 0;
  // JPEG: walk the segments to the frame header (SOF0..SOF15 but DHT, JPG and DAC)
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return 0;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return (bytes[i + 7] << 8) | bytes[i + 8];
    if (length < 2) return 0;
    i += 2 + length;
  }
  return 0;
}

/** The picture bytes of an image data URL in base64, or null. */
function pictureOf(dataUrl: string): Uint8Array | null {
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/]+={0,2})$/i.exec(dataUrl);
  return m ? new Uint8Array(Buffer.from(m[1], 'base64')) : null;
}

export function register(router: DemoRouter): void {
  router.get('/customer/mianzhen/uploadindex', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const person = personsOf(state, member.id).find((p) => p.is_default === 1);
    return { code: 200, data: { data: person ? { ...person, picture: ctx.abs(person.picture) } : {} } };
  });

  router.post('/customer/mianzhen/checkface', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const dataUrl = req.form.face_picture_base64 ?? '';
    faceChecksOf(state, member.id).push(dataUrl);
    const bytes = pictureOf(dataUrl);
    const width = bytes ? pictureWidth(bytes) : 0;
    if (!width) return FACE_UNREADABLE;
    const rule = FACE_CHECK_RULES.find((r) => width < r.below);
    return rule ? rule.reply : { code: 200, data: { message: '检测通过' } };
  });
}
