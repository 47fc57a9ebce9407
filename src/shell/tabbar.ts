/*
 * Expands short tuples into the tab bar's items for three modes and sets the bar's colours and
 * height.
 */
import type { TabBarStyle, TabItem } from '@/kit/tabbar';

/**
 * The role only picks the pictures: 'mall' serves 服务, 购物车 and 数据报表 alike.
 */
type Place = [text: string, pagePath: string, role: string];

/**
 * A role of 'mall' gives `tab-mall.png` and `tab-mall-current.png`, so a new role needs both
 * pictures. Icon paths have no leading slash, while page paths do.
 */
const item = ([text, pagePath, role]: Place): TabItem => ({
  text,
  pagePath,
  iconPath: `static/tabBar/tab-${role}.png`,
  selectedIconPath: `static/tabBar/tab-${role}-current.png`,
});

/** The three contents of the four tab places: 1 main, 2 life shop, 3 devices. */
export const TAB_MODES: Record<1 | 2 | 3, TabItem[]> = {
  1: (
    [
      ['首页', '/pages/index/index', 'home'],
      ['服务', '/pages/category/list', 'mall'],
      ['咨询', '/pages/consulting/index', 'consulting'],
      ['我的', '/pages/user/user', 'my'],
    ] as Place[]
  ).map(item),
  2: (
    [
      ['首页', '/pagesA/life_shop/index/index', 'home'],
      ['分类', '/pagesA/life_shop/category/index', 'category'],
      ['购物车', '/pages/cart/index', 'mall'],
      ['我的', '/pages/user/user', 'my'],
    ] as Place[]
  ).map(item),
  3: (
    [
      ['首页', '/pagesA/device/index', 'home'],
      ['测量记录', '/pagesA/device/record', 'category'],
      ['数据报表', '/pagesA/device/data_report', 'mall'],
      ['我的', '/pages/user/user', 'my'],
    ] as Place[]
  ).map(item),
};

/**
 * Holds for the bar as a whole, since the items in TAB_MODES carry no colours.
 */
export const TAB_STYLE: TabBarStyle = {
  color: '#2c2c2c',
  selectedColor: '#35b26c',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
};
