// Masks for personal data shown on screen: phone numbers, identity numbers, names (the member's own
// and other members'), addresses.
// Pure text in, text out; characters are counted as code points, so a name written with a
// character beyond the basic plane masks as many stars as it shows characters.

/** The characters of a text, one per code point. */
const charsOf = (text: string): string[] => Array.from(text);

const stars = (n: number): string => '*'.repeat(Math.max(0, n));

/** A text as the masks read it: a missing value (or anything but a text or number) is ''. */
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A count given by a caller: a whole number from 0. */
const countOf = (n: number): number => (Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

/**
 * The masking operations of the account pages, without state: each takes a text and gives a new
 * one, and an empty or missing input gives the empty text.
 */
export class Desensitized {
  /**
   * A mainland mobile number, the whole text: the three-digit prefix (130–139; 140, 141,
   * 144–149; 150–153, 155–159; 162, 165–167; 170–178; 180–189; 190–193, 195–199), four digits,
   * and the last four digits.
   */
  static readonly phoneReg = /^(13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{4}(\d{4})$/;
  /**
   * The first place where six digits are followed by a run of digits (as long as it can be) and
   * three word characters: the six, the run, the three.
   */
  static readonly idNoReg = /(\d{6})(\d*)(\w{3})/;
  /** The first nine characters in a row on one line, and the rest of that line. */
  static readonly addrReg = /(.{9})(.*)/u;

  private constructor() {}

  /** The first character, then one "*" for every further one. */
  static desensitizedName(name: unknown): string {
    const [first = '', ...rest] = charsOf(asText(name));
    return first + stars(rest.length);
  }

  /**
   * The first `front` characters, one "*" for every character between, and the last `back`;
   * the empty text when the two counts together reach the text's length.
   */
  static desensitizedCommon(text: unknown, front: number, back: number): string {
    const chars = charsOf(asText(text));
    const f = countOf(front);
    const b = countOf(back);
    if (f + b >= chars.length) return '';
    return chars.slice(0, f).join('') + stars(chars.length - f - b) + chars.slice(chars.length - b).join('');
  }

  /** A mainland mobile number as its prefix, "****" and its last four digits; any other text unchanged. */
  static desensitizedPhone(phone: unknown): string {
    const text = asText(phone);
    const m = Desensitized.phoneReg.exec(text);
    return m ? `${m[1]}****${m[2]}` : text;
  }

  /**
   * The matched part of an identity number: its six digits, one "*" for every digit of the run
   * and its last three characters (an 18-character number keeps six and three around nine
   * stars); a text without a match unchanged.
   */
  static desensitizedIdNo(idNo: unknown): string {
    const text = asText(idNo);
    const m = Desensitized.idNoReg.exec(text);
    return m ? m[1] + stars(m[2].length) + m[3] : text;
  }

  /**
   * An address with its first nine characters in a row kept and one "*" for every further
   * character of that line; what stands before and after stays. Fewer than nine: unchanged.
   */
  static desensitizedAddr(addr: unknown): string {
    const text = asText(addr);
    return text.replace(
      Desensitized.addrReg,
      (_m, head: string, rest: string) => head + stars(charsOf(rest).length),
    );
  }
}

const ID_NUMBER = /^(.{4})\d+(.{4})$/su;

/**
 * An identity-document number as a locked form shows it: four characters, one or more digits
 * and four more characters show as the first four, "******" and the last four; any other
 * number shows unchanged.
 */
export function maskIdNumber(number: string): string {
  const m = ID_NUMBER.exec(number);
  return m ? `${m[1]}******${m[2]}` : number;
}

// ---- names of other members ------------------------------------------------------------------

/** Outside U+0000 to U+00FF: a character that a star may stand for (Latin letters never are). */
const maskable = (ch: string): boolean => (ch.codePointAt(0) ?? 0) > 0xff;

/**
 * A real name as the lists of other members show it, counted in characters (a character beyond
 * the basic plane is one): two characters whose second is maskable keep the first and a star;
 * three or more whose middle ones are all maskable keep the first and the last with a star for
 * each between; any other name (one character, a Latin name) stays as it is. Missing reads as ''.
 */
export function maskWideName(name: unknown): string {
  const text = asText(name);
  const chars = charsOf(text);
  if (chars.length === 2 && maskable(chars[1])) return Desensitized.desensitizedName(text);
  if (chars.length >= 3 && chars.slice(1, -1).every(maskable))
    return Desensitized.desensitizedCommon(text, 1, 1);
  return text;
}

const PHONE_LIKE = /^(.{3})\d+(.{4})$/su;

/**
 * A phone number, or a name that is one: three characters, one or more digits and four
 * characters show as the first three, "****" and the last four; any other text shows as it is.
 */
export function maskPhone(text: unknown): string {
  const t = asText(text);
  const m = PHONE_LIKE.exec(t);
  return m ? `${m[1]}****${m[2]}` : t;
}

/**
 * Another member's name by whether the member passed the real-name check (`idcard_status` 1):
 * a checked member's real name through `maskWideName`; an unchecked member's name is whatever
 * was typed at registration, often the mobile number, which `maskPhone` hides.
 */
export function maskMemberName(name: unknown, idcard_status: unknown): string {
  return String(idcard_status) === '1' ? maskWideName(name) : maskPhone(name);
}
