import { describe, expect, it } from 'vitest';
import { groupBuyOrderRow, promotedMember, teamMember } from '../../test/fixtures';
import {
  consoleDetailRoute,
  readGroupBuyOrderRow,
  readPromotedMember,
  readTeamMember,
  sexPart,
} from './leaderLists';

describe('a team member\'s "总次数"', () => {
  it.each([
    ['numbers', 3, 5, 8],
    ['texts', '3', '5', 8],
    ['text with spaces and a fraction', ' 2.9 ', '4', 6],
    ['one empty', '', 5, 5],
    ['both missing', undefined, undefined, 0],
    ['not a number', 'abc', 1, 1],
  ])('%s', (_n, fatuan_count, fatuan_count_yi, total) => {
    expect(readTeamMember(teamMember({ fatuan_count, fatuan_count_yi })).total).toBe(total);
  });
});

describe("the rows of the leaders' lists", () => {
  it('a promoted member is read with the age of the given day', () => {
    const m = readPromotedMember(promotedMember({ birth_date: '1956-03-18' }), new Date(2026, 2, 17));
    expect([m.shownName, m.age, m.fatuan_count, m.point_count]).toEqual(['刘*福', 69, '0', '100']);
  });

  it('a group-buy order row never misses a negative count', () => {
    expect(readGroupBuyOrderRow(groupBuyOrderRow({ order_count: 4, renshu_count: 3 })).missing).toBe(0);
  });

  it.each([
    [1, 7, '/pagesA/order/detail1?module=occode&order_id=7'],
    ['2', 'A&B', '/pagesA/order/detail2?module=occode&order_id=A%26B'],
    [3, 7, ''],
    ['', 7, ''],
  ])('product type %j of order %j opens %j', (type, id, route) => {
    expect(consoleDetailRoute(type, id)).toBe(route);
  });

  it.each([
    ['女', '女 | '],
    ['', ''],
  ])('the sex %j shows as %j', (sex, shown) => {
    expect(sexPart(sex)).toBe(shown);
  });
});
