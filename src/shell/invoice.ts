// The member's one set of invoice details, as GET /customer/ticket/index sends it (`data.data`,
// absent or empty for a member without one) and POST /customer/ticket/save takes it back whole.
// The invoice settings page edits it; the checkout's invoice row sums it up.
import { isEmpty, looseEq, textOf } from './loose';
import { idOf, isRecord, recordOf } from './read';

export const INVOICE_PATH = '/customer/ticket/index';
export const INVOICE_SAVE_PATH = '/customer/ticket/save';

/** Issued to (`type`): a person or a company. */
export const FOR_PERSON = 1;
export const FOR_COMPANY = 2;
/** The kind (`type2`): the normal VAT invoice, or the special one (companies only). */
export const KIND_NORMAL = 1;
export const KIND_SPECIAL = 2;
/** The form (`type3`). */
export const FORM_ELECTRONIC = 1;
export const FORM_PAPER = 2;

export type OneOrTwo = 1 | 2;

/** The texts of the record, in the order the save sends them. */
export const INVOICE_TEXTS = [
  'taitou',
  'shuihao',
  'address',
  'phone',
  'kaihuyinhang',
  'yinhangzhanghu',
  'email',
  'remark',
] as const;
export type InvoiceText = (typeof INVOICE_TEXTS)[number];

/** The company's own fields: a person's record goes with them empty. */
export const COMPANY_TEXTS: readonly InvoiceText[] = [
  'shuihao',
  'address',
  'phone',
  'kaihuyinhang',
  'yinhangzhanghu',
];

export type InvoiceSettings = {
  /** 0 for a member without a record. */
  id: string | number;
  /** Invoices are wanted with orders (sent as 1 or 0). */
  is_need: boolean;
  type: OneOrTwo;
  type2: OneOrTwo;
  type3: OneOrTwo;
} & Record<InvoiceText, string>;

/** Where a member without a record starts. */
export function emptyInvoice(): InvoiceSettings {
  return {
    id: 0,
    is_need: false,
    type: FOR_PERSON,
    type2: KIND_NORMAL,
    type3: FORM_ELECTRONIC,
    ...(Object.fromEntries(INVOICE_TEXTS.map((k) => [k, ''])) as Record<InvoiceText, string>),
  };
}

const oneOrTwo = (v: unknown): OneOrTwo => (looseEq(v, 2) ? 2 : 1);

/**
 * The record of the reply's `data`, or null when the member has none yet (`data.data` absent,
 * empty or not a record). Throws UnreadableReply when `data` itself is not a record. A person's
 * record reads as the normal invoice, the only kind a person is offered.
 */
export function readInvoiceRecord(data: unknown): InvoiceSettings | null {
  const raw = recordOf(data, 'invoice reply').data;
  if (!isRecord(raw) || Object.keys(raw).length === 0) return null;
  const type = oneOrTwo(raw.type);
  const id = idOf(raw.id);
  const record: InvoiceSettings = {
    ...emptyInvoice(),
    id: isEmpty(id) ? 0 : id,
    is_need: looseEq(raw.is_need, 1),
    type,
    type2: type === FOR_PERSON ? KIND_NORMAL : oneOrTwo(raw.type2),
    type3: oneOrTwo(raw.type3),
  };
  for (const k of INVOICE_TEXTS) record[k] = textOf(raw[k]);
  return record;
}
