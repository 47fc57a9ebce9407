// The checks of what a member types as an amount: the points transfer and the wallet top-up.
// Each check reads the number the text begins with (as a member would read it) for its message,
// and only a plainly written amount passes, which is then sent as it was checked.
import { textOf } from './loose';
import { numberOf } from './read';

/** The decimal number a text begins with (signs and a point allowed, no exponent). */
const LEADING = /^[+-]?(\d+(\.\d*)?|\.\d+)/;

export interface TypedAmount {
  /** The text without surrounding blanks. */
  text: string;
  /** The number the text begins with; null when it does not begin with one. */
  leading: number | null;
  /** The digits before the point of that number ('' when there are none). */
  whole: string;
  /** The digits after the point of that number; null when it has no point. */
  decimals: string | null;
}

export function readTypedAmount(typed: string): TypedAmount {
  const text = typed.trim();
  const m = LEADING.exec(text);
  if (!m) return { text, leading: null, whole: '', decimals: null };
  const number = m[0].replace(/^[+-]/, '');
  const point = number.indexOf('.');
  return {
    text,
    leading: Number(m[0]),
    whole: point < 0 ? number : number.slice(0, point),
    decimals: point < 0 ? null : number.slice(point + 1),
  };
}

/** A plain positive whole number: what a transfer may send. */
const WHOLE_POINTS = /^[1-9]\d*$/;
/** Yuan with at most two decimals: what a top-up may send. */
const YUAN = /^\d+(\.\d{1,2})?$/;

/** Whether a text is plainly written yuan: digits, and at most two decimals after one point. */
export const isYuanText = (text: string): boolean => YUAN.test(text);
/** A mobile number: the digit 1 and ten more. */
const MOBILE = /^1\d{10}$/;

/** The transfer form as the member filled it in. */
export interface TransferForm {
  name: string;
  telephone: string;
  give_point: string;
  code: string;
}

/**
 * The first problem of a transfer form, in the order the member is told of them (the points
 * held first), or '' when it may be sent; `held` is the points the member holds.
 */
export function transferProblem(form: TransferForm, held: unknown): string {
  const a = readTypedAmount(form.give_point);
  const have = numberOf(held);
  if (a.leading !== null && Math.trunc(a.leading) > have)
    return `要转让的积分数量最多为${textOf(held) || '0'}`;
  if (a.leading === null) return '请输入正确积分数量';
  if (a.leading <= 0) return '请输入大于0的积分数量';
  if (a.decimals !== null) return '积分数量不能输入小数哦~';
  if (!WHOLE_POINTS.test(a.text)) return '请输入正确积分数量';
  if (!form.name.trim()) return '请输入对方姓名';
  if (!MOBILE.test(form.telephone.trim())) return '请输入正确的手机号码';
  if (!form.code.trim()) return '请填写验证码';
  return '';
}

/** The first problem of a top-up amount, or '' when its trimmed text may be sent. */
export function rechargeAmountProblem(typed: string): string {
  const a = readTypedAmount(typed);
  if (a.leading === null) return '请输入正确金额';
  if (a.leading <= 0) return '请输入大于0的金额';
  if (a.decimals !== null && a.decimals.length > 2) return '最多只能输入两位小数哦~';
  if (!YUAN.test(a.text)) return '请输入正确金额';
  return '';
}
