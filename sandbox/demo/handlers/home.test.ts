/*
 * Requests the home content and the news lists over HTTP, as a client would, and follows the
 * picture addresses they contain. The period names are also tested directly through `periodIds`,
 * with fixed dates around a new year.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { periodIds } from './home';

const d = useDemo();

/**
 * Paths are given without a leading slash, since they are appended straight to `base1`.
 */
const get = async (path: string) => (await fetch(`${d.sandbox.base1}${path}`)).json();

describe('demo home content', () => {
  it('serves pictures that exist, product pairs with an empty side and the reminder switched on', async () => {
    const { code, data } = await get('cms/home/index');
    expect(code).toBe(200);
    // The carousel is an array, but the two advertise groups are objects keyed by place, hence
    // Object.values.
    const pictures = [
      ...data.carouselData,
      ...Object.values(data.advertiseData),
      ...Object.values(data.advertiseData2),
    ].map((p: any) => p.picture as string);
    expect(pictures.length).toBeGreaterThan(5);
    for (const url of pictures) expect((await fetch(url)).status).toBe(200);
    // An empty side may be `[]` or an empty string; the server passes either on unchanged.
    expect(data.productList.some((p: any) => Array.isArray(p.two) || p.two === '')).toBe(true);
    // Neither kind of empty side has a product_id, so the filter keeps only real cards.
    const ids = data.productList
      .flatMap((p: any) => [p.one, p.two])
      .filter((s: any) => s.product_id)
      .map((s: any) => s.product_id);
    expect(ids.every((id: number) => id >= 1 && id <= 4)).toBe(true);
    const cards = data.productList.flatMap((p: any) => [p.one, p.two]).filter((s: any) => s.product_id);
    for (const c of cards) {
      expect(c.name).toMatch(/\S/);
      expect(c.price.value).toMatch(/^\d+\.\d\d$/);
      expect((await fetch(c.image)).status).toBe(200);
    }
    // The period names are merged over the seeded reminder on each request, so they follow the
    // current day.
    expect(data.shimingtanchuang).toMatchObject({ kaiguan: 1, ...periodIds(new Date()) });
  });

  it('pages the news of a category and of a typed category', async () => {
    const { data: cats } = await get('news/cate/index');
    expect(cats.data.length).toBeGreaterThan(2);
    const first = await get(`news/index/index?type=cate&cate_id=${cats.data[0].id}&pageIndex=1&pageSize=8`);
    expect(first.data.data).toHaveLength(8);
    expect(first.data.max).toBeGreaterThan(1);
    // `max` is the page count rounded up, so the last page holds at least one entry, though it may
    // be short.
    const last = await get(
      `news/index/index?type=cate&cate_id=${cats.data[0].id}&pageIndex=${first.data.max}&pageSize=8`,
    );
    expect(last.data.data.length).toBeGreaterThan(0);
    // A category with a type is requested by that type alone, without cate_id.
    const typed = cats.data.find((c: any) => c.type);
    const topic = await get(`news/index/index?type=${typed.type}&pageIndex=1&pageSize=8`);
    expect(topic.data.data.length).toBeGreaterThan(0);
  });

  it.each([
    [new Date(2024, 0, 1), { today: '2024-01-01', week: '2024-W01', month: '2024-01' }],
    [new Date(2021, 0, 3), { today: '2021-01-03', week: '2020-W53', month: '2021-01' }],
  ])('names the periods of %s', (date, ids) => {
    // An ISO week belongs to the year of its Thursday. Sunday 2021-01-03 moves to Thursday
    // 2020-12-31, day 366, and ceil(366 / 7) = 53, so the week is 2020-W53 while the month stays
    // 2021-01.
    expect(periodIds(date)).toEqual(ids);
  });
});
