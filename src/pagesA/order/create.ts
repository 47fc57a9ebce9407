import { CheckoutPage, type CheckoutLine } from './checkout';

/** The checkout of the cart and of buy-now: coupons can be chosen; each row shows its own price. */
export default class OrderCreate extends CheckoutPage {
  readonly offersCoupons = true;
  protected readonly submitPath = '/checkout/onepage/submitorder';
  protected readonly refusalJoin = '：';

  protected unitPrice(line: CheckoutLine): unknown {
    return line.product_price;
  }
}
