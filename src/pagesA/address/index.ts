/**
 * The address list "收货地址" in its three modes (query `select`): 0 manage the addresses, 1 pick
 * one for the checkout below (`id`: the address it has), 2 set one on an existing order
 * (`order_id`: the order number). "新增地址" and a row's edit icon open the editor.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { addressFieldsOf, addressLine, isDefaultAddress, readAddress, type Address } from '@/shell/address';
import { HandBackMismatch, handBack } from '@/shell/handback';
import { looseEq, textOf } from '@/shell/loose';
import { recordOf, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { CHECKOUT_ROUTES, type CheckoutAddressHandBack } from '@/pagesA/order/checkout';
import { setOrderAddress } from './orderAddress';

/** Manage, pick for the checkout, set on an order. */
export type AddressMode = 0 | 1 | 2;

/** How long a pick waits before going back to the checkout. */
export const PICK_BACK_MS = 100;

export function modeOf(select: unknown): AddressMode {
  return looseEq(select, 1) ? 1 : looseEq(select, 2) ? 2 : 0;
}

export default class AddressList extends Page {
  select: AddressMode = 0;
  /** The address the checkout has ('0' when none). */
  select_id = '0';
  /** The order number of mode 2 ('0' when none). */
  order_id = '0';
  /** The addresses of the last accepted reply, in the order received. */
  addressList: Address[] = [];
  /** The first reply was accepted (the empty list shows only "新增地址" after it). */
  loaded = false;

  /** A pick was handed back or the order carries the address: the page is on its way out. */
  leaving = false;
  /** The address is being set on the order: further taps send nothing. */
  setting = false;
  /** The editor is being opened: a second tap opens nothing more. */
  opening = false;

  onLoad(query: Query): void {
    this.select = modeOf(query.select);
    this.select_id = query.id || '0';
    this.order_id = query.order_id || '0';
    void this.loadData();
  }

  /** The editor saved or deleted an address: load the list again. */
  pageInit(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/address/index'), {
      read: (data) => records(recordOf(data).addressList, readAddress),
      refusalText: false,
      latest: 'list',
    });
    if (!r.ok) return;
    this.addressList = r.value;
    this.loaded = true;
  }

  // ---- what a row shows ---------------------------------------------------------------------

  /** The check mark of mode 1: the address the checkout has. */
  isMarked(a: Address): boolean {
    return this.select === 1 && looseEq(a.address_id, this.select_id);
  }

  isDefault(a: Address): boolean {
    return isDefaultAddress(a);
  }

  lineOf(a: Address): string {
    return addressLine(a);
  }

  // ---- taps ---------------------------------------------------------------------------------

  /** A row: mode 1 hands it to the checkout, mode 2 sets it on the order, mode 0 does nothing. */
  tapRow(a: Address): Promise<void> | void {
    if (this.select === 1) return this.pick(a);
    if (this.select === 2) return this.setOnOrder(a);
  }

  /** Writes the address into the checkout below (which does not reload) and goes back. */
  private pick(a: Address): void {
    if (this.leaving) return;
    this.leaving = true;
    this.select_id = textOf(a.address_id);
    try {
      handBack<CheckoutAddressHandBack>(this, CHECKOUT_ROUTES, {
        addressData: addressFieldsOf(a),
        cart_address_id: a.address_id,
      });
    } catch (e) {
      // opened without the checkout below: there is nobody to hand the address to
      if (!(e instanceof HandBackMismatch)) throw e;
      console.warn('[address/index]', e.message);
    }
    this.backAfter(PICK_BACK_MS);
  }

  private async setOnOrder(a: Address): Promise<void> {
    if (this.setting || this.leaving) return;
    this.setting = true;
    try {
      if (await setOrderAddress(this, a.address_id, this.order_id)) this.leaving = true;
    } finally {
      this.setting = false;
    }
  }

  /** "新增地址". */
  add(): Promise<void> {
    return this.openEditor({ type: 'add', order_id: this.order_id });
  }

  /** A row's edit icon (not a tap on the row). */
  edit(a: Address): Promise<void> {
    return this.openEditor({ type: 'edit', order_id: this.order_id, id: textOf(a.address_id) });
  }

  private async openEditor(query: Record<string, string>): Promise<void> {
    if (this.opening || this.leaving) return;
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(withQuery(ROUTES.addressEdit, query));
    } finally {
      this.opening = false;
    }
  }
}
