/** Device models "设备列表": the monitors on offer, each to buy in the mall or to bind. */
import { Page } from '@/shell/page';
import { isEmpty, looseEq } from '@/shell/loose';
import { readDeviceModels, type DeviceModel } from '@/shell/device';
import { LoadedRows } from './components/loadedRows';
import { ROUTES, withQuery } from '@/shell/routes';

export default class DeviceList extends Page {
  rows = this.own(new LoadedRows(this, '/device/index/modelist', readDeviceModels));

  onLoad(): void {
    void this.rows.load();
  }

  get list(): DeviceModel[] {
    return this.rows.rows;
  }

  forSale(m: DeviceModel): boolean {
    return !isEmpty(m.product_id) && !looseEq(m.product_id, 0);
  }

  /** "购买>": the model's product in the mall; nothing for a model that is not for sale. */
  buy(m: DeviceModel): void {
    if (!this.forSale(m)) return;
    void this.kit.pages.navigateTo(withQuery(ROUTES.productDetail, { id: m.product_id }));
  }

  /** "绑定": how to bind the model, its picture passed whole as a query value. */
  bind(m: DeviceModel): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.deviceAddTips, { explain_picture: m.explain_picture }));
  }
}
