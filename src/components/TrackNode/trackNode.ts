// One node of the shipment timeline: what it says, when, and the status picture of its kind.
import { textOf } from '@/shell/loose';

/** What one node shows (the `nodeData` of a `TrackNode`). */
export interface TrackNodeData {
  acceptStation: string;
  createTime: string;
  phone: string;
  isMainNode: boolean;
  /** A status code of the order's progress; the tracking page gives none. */
  status?: string;
  statusName?: string;
}

/** What a node shows when its caller gives no node data. */
export const DEFAULT_NODE: TrackNodeData = {
  acceptStation: 'xxxxxx',
  createTime: '2019-01-01 00:00:00',
  phone: '',
  isMainNode: false,
  status: '',
  statusName: '',
};

const PICTURES: Record<string, string> = {
  WATTING_PAY: 'ic-order-commit',
  PAYED: 'ic-paied',
  WATTING_DELIVER: 'ic-pacakaging',
  DELIVERING: 'ic-sending',
  COMPLETE: 'ic-delivering',
};

/** The status picture of a node: bright for the newest node, grey for the others; '' for none. */
export function statusPicture(status: unknown, isNewest: boolean): string {
  const name = typeof status === 'string' && Object.hasOwn(PICTURES, status) ? PICTURES[status] : '';
  return name ? `/static/warehouse/${name}${isNewest ? '' : '-G'}.png` : '';
}

/**
 * The station text without the first run of eleven digits (a mobile number), which is taken out
 * entirely; a longer run loses its first eleven digits, later runs stay.
 */
export function stationText(acceptStation: unknown): string {
  return textOf(acceptStation).replace(/\d{11}/, '');
}
