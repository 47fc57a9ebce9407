/*
 * Runs the device model list page on the test harness with canned replies. Each case opens the
 * page with its own model rows, calls the page's tap handlers and then checks the route, the query
 * or the picture that the next page took over.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { deviceModel, ok, product } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type AddTips from './add_tips';
import type DeviceList from './device_list';

const h = useHarness();

/**
 * The replies are set before the page opens because its load already asks for the models.
 */
async function open(rows: unknown[]) {
  h.sandbox.reply('GET /device/index/modelist', ok({ data: rows }));
  h.sandbox.reply('GET /catalog/product/index', ok({ product: product({ name: '智能血压计' }) }));
  return h.open<DeviceList>(ROUTES.deviceList, { below: [ROUTES.deviceMy] });
}

describe('device models', () => {
  it('"购买>" opens the product detail of the model; a model not for sale opens nothing', async () => {
    const t = await open([deviceModel({ product_id: 4 }), deviceModel({ product_id: 0 })]);
    // The model with product_id 0 is tapped first, while the list is still on top, so a wrong
    // navigation would show in the route. The number 4 of the other model arrives as the text '4'.
    t.page.buy(t.page.list[1]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceList);
    t.page.buy(t.page.list[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.productDetail);
    expect(t.kit.pages.current?.query).toEqual({ id: '4' });
    expect(h.sandbox.requestsTo('GET /catalog/product/index')[0].query.product_id).toBe('4');
  });

  it('an empty list shows the empty picture once the reply came', async () => {
    const t = await open([]);
    expect(t.page.rows.empty).toBe(true);
  });

  // the model's explain_picture → what the how-to page shows
  it.each([
    [
      'an address with "?" and "&" arrives whole',
      'https://oss.example/k1.png?x=1&y=2',
      'https://oss.example/k1.png?x=1&y=2',
    ],
    ['an app path', '/static/demo/device-explain-1.svg', '/static/demo/device-explain-1.svg'],
    ['a script address is not shown', 'javascript:alert(1)', ''],
    ['a protocol-relative address is not shown', '//evil.example/x.png', ''],
  ])('"绑定": %s', async (_n, picture, shown) => {
    const t = await open([deviceModel({ explain_picture: picture })]);
    t.page.bind(t.page.list[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceAddTips);
    expect(t.top<AddTips>().explain_picture).toBe(shown);
    // The next step stays open even when the picture was left out.
    t.top<AddTips>().next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceSnBind);
  });
});
