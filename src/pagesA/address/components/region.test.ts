import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { regionCode } from './region';

describe('regionCode', () => {
  // 鼓楼区 is in several cities: the code must share the city's first four digits, here 3201.
  it.each([
    ['a district of a municipality', ['上海市', '上海市', '长宁区'], '310105'],
    ['a district of a province', ['浙江省', '杭州市', '西湖区'], '330106'],
    ['a district name another city has too', ['江苏省', '南京市', '鼓楼区'], '320106'],
    ['a city of another province', ['浙江省', '南京市', '鼓楼区'], ''],
    ['an unknown district', ['上海市', '上海市', '某某区'], ''],
    ['no region yet', ['', '', ''], ''],
  ])('%s', (_n, [state, city, area], code) => {
    expect(regionCode(areaList, state, city, area)).toBe(code);
  });
});
