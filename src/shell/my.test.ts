import { describe, expect, it } from 'vitest';
import { createHeadlessKit } from '@/kit/headless';
import { KIT_CONFIG } from './app';
import { createMy } from './my';
import { defaultSettings } from './settings';

function setup() {
  // every page blank: these tests are about the stack and the tab bar, not the pages
  const kit = createHeadlessKit({ ...KIT_CONFIG, loadPage: async () => undefined });
  return { kit, my: createMy(kit, defaultSettings()) };
}

describe('$my', () => {
  it.each([
    ['0', ['0']],
    ['已保存', ['已保存']],
    [0, []],
    ['', []],
    [undefined, []],
    [false, []],
  ])('msg(%j) shows %j', (text, shown) => {
    const { kit, my } = setup();
    my.msg(text);
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(shown);
    for (const t of kit.ui.toasts) expect(t).toMatchObject({ icon: 'none', duration: 1500, mask: false });
  });

  it('shows the loading overlay with its default title and mask', () => {
    const { kit, my } = setup();
    my.showLoading();
    expect(kit.ui.loading).toEqual({ title: '加载中...', mask: true });
    my.hideLoading();
    expect(kit.ui.loading).toBeNull();
  });

  it.each([
    [
      2,
      [
        '/pagesA/life_shop/index/index',
        '/pagesA/life_shop/category/index',
        '/pages/cart/index',
        '/pages/user/user',
      ],
      '购物车',
    ],
    [
      '3',
      ['/pagesA/device/index', '/pagesA/device/record', '/pagesA/device/data_report', '/pages/user/user'],
      '数据报表',
    ],
    [
      1,
      ['/pages/index/index', '/pages/category/list', '/pages/consulting/index', '/pages/user/user'],
      '咨询',
    ],
  ])('setTabBarItem(%j) re-points the four places', (mode, paths, text2) => {
    const { kit, my } = setup();
    my.setTabBarItem(2);
    my.setTabBarItem(mode);
    expect(kit.tabBar.items.map((i) => i.pagePath)).toEqual(paths);
    expect(kit.tabBar.items[2].text).toBe(text2);
    expect(kit.tabBar.items[2].selectedIconPath).toMatch(/^static\/tabBar\/tab-\w+-current\.png$/);
  });

  it.each([[4], [undefined], ['x']])('setTabBarItem(%j) changes nothing', (mode) => {
    const { kit, my } = setup();
    my.setTabBarItem(2);
    const before = kit.tabBar.items.map((i) => ({ ...i }));
    my.setTabBarItem(mode);
    expect(kit.tabBar.items).toEqual(before);
  });

  it('shows one sign-in prompt that opens the password sign-in', async () => {
    const { kit, my } = setup();
    await kit.pages.reLaunch('/pages/index/index');
    my.loginTimeout();
    my.goToLogin(); // a second call while the prompt is open adds none
    const m = await kit.ui.nextModal();
    expect(kit.ui.modalLog).toHaveLength(1);
    expect(m.opts).toMatchObject({
      title: '提示',
      content: '使用其他服务需要进行登陆',
      cancelText: '取消',
      confirmText: '前往登陆',
    });
    m.confirm();
    await new Promise((r) => setTimeout(r, 0));
    await kit.pages.settled();
    expect(kit.pages.current?.route).toBe('/pages/login/login2');
  });

  it('gives the page below and the bottom page of the stack', async () => {
    const { kit, my } = setup();
    await kit.pages.reLaunch('/pages/index/index');
    await kit.pages.navigateTo('/pagesA/news/index');
    await kit.pages.navigateTo('/pagesA/news/details?id=1');
    expect(my.prePage()).toBe(kit.pages.stack[1].page);
    expect(my.curretnPage()).toBe(kit.pages.stack[0].page);
  });
});
