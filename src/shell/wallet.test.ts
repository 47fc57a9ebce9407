/*
 * Feeds literal reply data to readWalletSummary and checks the normalised result: usable fields
 * are kept, unusable ones get defaults, and only outer data of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from './envelope';
import { readWalletSummary } from './wallet';

describe('wallet summary', () => {
  it('reads the balance one level deeper and the rest beside it', () => {
    const s = readWalletSummary({
      data: { balance: '88.80' },
      point: '500',
      fulibi: 12,
      recharge_status: '1',
      rechargerule: [{ id: 1, amount: '100.00' }],
      groupbuy_recommendsetting: { fulibidikoupintuanbili: 10 },
      is_has_payment_password: 1,
      cashout_account: [{ avatarurl: 'https://x/a.png', nickname: '林' }, 'junk'],
      wx_cashout_account: { openid: 'o-1' },
    });
    // The 'junk' entry is filtered out of the accounts, while cashout_account_sent depends only on
    // the raw value being an array, so a list of nothing but junk would still give true.
    expect(s).toEqual({
      balance: '88.80',
      point: '500',
      fulibi: 12,
      recharge_status: '1',
      rechargerule: [{ id: 1, amount: '100.00' }],
      groupbuy_recommendsetting: { fulibidikoupintuanbili: 10 },
      is_has_payment_password: true,
      cashout_account: [{ avatarurl: 'https://x/a.png', nickname: '林' }],
      cashout_account_sent: true,
      wx_cashout_account: { openid: 'o-1' },
    });
  });

  // In the last row '5.00' is never read: the balance comes from data.balance alone, and the list
  // there has none, giving '0.00'.
  it.each([
    ['nothing at all', {}],
    [
      'empty values',
      { data: { balance: '' }, point: '', fulibi: null, rechargerule: 'none', cashout_account: {} },
    ],
    ['a balance beside the inner record instead of in it', { balance: '5.00', data: [] }],
  ])('falls back to the defaults with %s', (_name, data) => {
    // toMatchObject ignores unlisted fields, so recharge_status and groupbuy_recommendsetting go
    // unchecked here.
    expect(readWalletSummary(data)).toMatchObject({
      balance: '0.00',
      point: '0',
      fulibi: '0',
      rechargerule: [],
      cashout_account: [],
      cashout_account_sent: false,
      wx_cashout_account: { openid: '' },
      is_has_payment_password: false,
    });
  });

  // The '0' row rules out a plain truthiness test, which would count that non-empty string as
  // true.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('counts is_has_payment_password %j as %s', (value, want) => {
    expect(readWalletSummary({ is_has_payment_password: value }).is_has_payment_password).toBe(want);
  });

  it('refuses a reply whose data is not a record', () => {
    expect(() => readWalletSummary([])).toThrow(UnreadableReply);
    expect(() => readWalletSummary('x')).toThrow(UnreadableReply);
  });
});
