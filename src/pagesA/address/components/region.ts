// The region picker's list (province, city and district by six-digit codes, as Vant's Area and
// `@vant/area-data` have them) read the other way: the district code of three names, so that the
// picker opens on the region the address already has.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The district code of province, city and district names; '' when the list has no such region. */
export function regionCode(list: AreaList, state: string, city: string, area: string): string {
  if (!state || !city || !area) return '';
  const province = Object.keys(list.province_list).find((c) => list.province_list[c] === state);
  if (!province) return '';
  const cityCode = Object.keys(list.city_list).find(
    (c) => c.slice(0, 2) === province.slice(0, 2) && list.city_list[c] === city,
  );
  if (!cityCode) return '';
  return (
    Object.keys(list.county_list).find(
      (c) => c.slice(0, 4) === cityCode.slice(0, 4) && list.county_list[c] === area,
    ) ?? ''
  );
}
