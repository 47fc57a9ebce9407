/*
 * Pins the message each typed amount gets, and with it the order of the checks, since an input
 * with several problems reports the first one. An empty string means the amount or form may be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { rechargeAmountProblem, transferProblem, type TransferForm } from './amountChecks';

/**
 * A form that passes with 100 points held; each case overrides some of its fields, so the problem
 * reported comes from those.
 */
const FILLED: TransferForm = { name: '张三', telephone: '13800000002', give_point: '10', code: '2580' };

describe('transfer form checks', () => {
  it.each([
    // the points held come first, whatever else is missing
    [
      '150 of 100 held, all else empty',
      { name: '', telephone: '', code: '', give_point: '150' },
      100,
      '要转让的积分数量最多为100',
    ],
    ['150.5 of 100 held', { give_point: '150.5' }, '100', '要转让的积分数量最多为100'],
    ['any amount before the summary arrived', { give_point: '5' }, 0, '要转让的积分数量最多为0'],
    ['the whole number held', { give_point: '100' }, 100, ''],
    ['empty', { give_point: '' }, 100, '请输入正确积分数量'],
    ['not a number', { give_point: 'abc' }, 100, '请输入正确积分数量'],
    ['0', { give_point: '0' }, 100, '请输入大于0的积分数量'],
    ['negative', { give_point: '-5' }, 100, '请输入大于0的积分数量'],
    ['1.5', { give_point: '1.5' }, 100, '积分数量不能输入小数哦~'],
    ['1.0', { give_point: '1.0' }, 100, '积分数量不能输入小数哦~'],
    ['an exponent', { give_point: '1e2' }, 1000, '请输入正确积分数量'],
    ['trailing letters', { give_point: '5abc' }, 100, '请输入正确积分数量'],
    ['leading zeros', { give_point: '007' }, 100, '请输入正确积分数量'],
    ['a plus sign', { give_point: '+5' }, 100, '请输入正确积分数量'],
    ['blanks around a plain number', { give_point: ' 12 ' }, 100, ''],
    ['no name', { name: ' ' }, 100, '请输入对方姓名'],
    ['a phone not starting with 1', { telephone: '23800000002' }, 100, '请输入正确的手机号码'],
    ['a short phone', { telephone: '1380000000' }, 100, '请输入正确的手机号码'],
    ['no code', { code: '' }, 100, '请填写验证码'],
    ['all filled in', {}, 100, ''],
  ])('%s', (_name, over: Partial<TransferForm>, held: unknown, problem) => {
    // The amount held is compared with the whole part: 150.5 counts as 150, over 100. '007' reads
    // as 7 and passes the comparisons, then fails as not plainly written.
    expect(transferProblem({ ...FILLED, ...over }, held)).toBe(problem);
  });
});

describe('top-up amount checks', () => {
  // Zero is caught before the decimals are counted, so '0.00' and '0.001' differ. Decimals count
  // as typed, so '12.300' has three. '5.' has none after its point and fails only the final
  // pattern.
  it.each([
    ['', '请输入正确金额'],
    ['abc', '请输入正确金额'],
    ['0', '请输入大于0的金额'],
    ['0.00', '请输入大于0的金额'],
    ['-5', '请输入大于0的金额'],
    ['12.345', '最多只能输入两位小数哦~'],
    ['12.300', '最多只能输入两位小数哦~'],
    ['0.001', '最多只能输入两位小数哦~'],
    ['12abc', '请输入正确金额'],
    ['1e3', '请输入正确金额'],
    ['.5', '请输入正确金额'],
    ['5.', '请输入正确金额'],
    ['12.3', ''],
    ['12.30', ''],
    ['50', ''],
    [' 50 ', ''],
    ['0.01', ''],
  ])('%j → %j', (typed, problem) => {
    expect(rechargeAmountProblem(typed)).toBe(problem);
  });
});
