// A member's delivery address, as the address list, the checkout summary (`cart_address`) and the
// order details send it.
import { recordOf, type Raw } from './read';
import { looseEq, textOf } from './loose';

export interface Address {
  /** '' when the record has none (a checkout without an address). */
  address_id: string | number;
  first_name: string;
  telephone: string;
  state: string;
  city: string;
  area: string;
  street1: string;
  /** 1 the default address, 2 another one (compared loosely). */
  is_default: string | number;
  [extra: string]: unknown;
}

const kept = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** Reads an address record; throws UnreadableReply when it is not a record. */
export function readAddress(v: unknown): Address {
  const raw: Raw = recordOf(v, 'address');
  return {
    ...raw,
    address_id: kept(raw.address_id),
    first_name: textOf(raw.first_name),
    telephone: textOf(raw.telephone),
    state: textOf(raw.state),
    city: textOf(raw.city),
    area: textOf(raw.area),
    street1: textOf(raw.street1),
    is_default: kept(raw.is_default),
  };
}

/** The fields a member fills in: the consignee, the region and the street. */
export type AddressFields = Pick<Address, 'first_name' | 'telephone' | 'state' | 'city' | 'area' | 'street1'>;

export const emptyAddressFields = (): AddressFields => ({
  first_name: '',
  telephone: '',
  state: '',
  city: '',
  area: '',
  street1: '',
});

/** Those fields of an address alone, in the order the editor sends them. */
export function addressFieldsOf(a: AddressFields): AddressFields {
  return {
    first_name: a.first_name,
    telephone: a.telephone,
    state: a.state,
    city: a.city,
    area: a.area,
    street1: a.street1,
  };
}

/** "省 市 区 街道": the region and the street, as the lists and the checkout show them. */
export function addressLine(a: Pick<Address, 'state' | 'city' | 'area' | 'street1'>): string {
  return [a.state, a.city, a.area, a.street1].join(' ');
}

/** `is_default` loosely 1: the member's default address ("默认"). */
export const isDefaultAddress = (a: Pick<Address, 'is_default'>): boolean => looseEq(a.is_default, 1);

/** A consignee's phone number: 1 followed by exactly ten digits, nothing else. */
export const isConsigneeTelephone = (v: string): boolean => /^1\d{10}$/.test(v);
