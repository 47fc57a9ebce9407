import { describe, expect, it } from 'vitest';
import { drawResult, endTimeMs, groupBuyStatusText, readGroupBuyActivity } from './groupbuy';
import { maskPhone, maskWideName } from './desensitize';
import { groupBuyActivity, groupBuyParticipant } from '../../test/fixtures';

describe('the leader-name mask', () => {
  it.each([
    ['李明', '李*'],
    ['欧阳明月', '欧**月'],
    ['王秀英', '王*英'],
    ['Li', 'Li'],
    ['Lee', 'Lee'],
    ['李', '李'],
    ['李a明', '李a明'], // a character of U+0000 to U+00FF where the star would go
    ['Lé', 'Lé'], // é is U+00E9: still in that range
    ['𠀋明', '𠀋*'], // a character beyond the basic plane counts once
    ['李𠀋明', '李*明'],
    ['𠀋𠀌', '𠀋*'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(maskWideName(name)).toBe(shown);
  });
});

describe('the phone mask', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****5678'], // the shortest that fits: one digit between
    ['1380000x0001', '1380000x0001'], // a non-digit between the first three and the last four
    ['1234567', '1234567'], // shorter than eight characters
    ['+8613800000001', '+86****0001'], // any three characters first
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('states and draw results', () => {
  it.each([
    [1, '拼团中'],
    ['2', '已取消'],
    [3, '等待中'],
    [4, '已成功'],
    [5, ''],
    ['', ''],
  ])('status %j reads %j', (status, text) => {
    expect(groupBuyStatusText(status)).toBe(text);
  });

  // group status, participant result, what shows
  it.each([
    [1, 1, '待抽取'], // open: no result shows, even one already set
    [1, 0, '待抽取'],
    [3, 1, '已中购*'],
    [3, 2, '未中购'],
    [3, 0, '待抽取'],
    ['4', '1', '已中购*'],
    [4, 2, '未中购'],
    [4, 0, null],
    [2, 1, null],
    [2, 0, null],
    [9, 1, null],
  ])('group %j with result %j shows %j (* in red)', (status, result, shown) => {
    const r = drawResult(status, result);
    expect(r && r.text + (r.won ? '*' : '')).toBe(shown);
  });
});

describe('the end of joining', () => {
  it.each([
    ['Unix seconds', 1798713600, 1798713600000],
    ['Unix seconds as text', '1798713600', 1798713600000],
    ['milliseconds', 1798713600000, 1798713600000],
    ['the server time text, China time', '2026-12-31 20:00:00', Date.UTC(2026, 11, 31, 12)],
    ['without seconds', '2026-12-31 20:00', Date.UTC(2026, 11, 31, 12)],
    ['a text with its own zone', '2026-12-31T20:00:00Z', Date.UTC(2026, 11, 31, 20)],
    ['nothing', '', null],
    ['no time at all', 'soon', null],
  ])('%s', (_n, v, ms) => {
    expect(endTimeMs(v)).toBe(ms);
  });
});

it('reads a group buy, every field of another type as absent', () => {
  const a = readGroupBuyActivity({
    ...groupBuyActivity({ renshu_count: '5', order_count: null, tagids_name: 'x' }),
    order_rows: [groupBuyParticipant({ activity_status: '1' }), 'junk'],
  });
  expect(a).toMatchObject({ id: 21, renshu_count: 5, order_count: 0, tagids_name: [], status: 1 });
  expect(a.order_rows).toEqual([
    { telephone: '13800000001', updated_at_: '2026-12-17 20:31:15', activity_status: '1' },
  ]);
});
