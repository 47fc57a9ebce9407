import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import type { TrackNodeData } from '@/components/TrackNode/trackNode';
import { textOf } from '@/shell/loose';
import { recordOf, records, type Raw } from '@/shell/read';

/** One trace entry of a shipment. */
export interface ShipmentTrace {
  AcceptStation: string;
  AcceptTime: string;
}

/** `data.data` of GET /customer/warehouse/index: the courier's trace, relayed by the server. */
export interface Shipment {
  ShipperName: string;
  LogisticCode: string;
  State: string;
  updated_at: string;
  /** '' when the reply has none. */
  EstimatedDeliveryTime: string;
  /** Oldest first. */
  Traces: ShipmentTrace[];
}

export const NO_TRACE_TEXT = '单号暂无物流轨迹，等稍后再试';

export const emptyShipment = (): Shipment => ({
  ShipperName: '',
  LogisticCode: '',
  State: '',
  updated_at: '',
  EstimatedDeliveryTime: '',
  Traces: [],
});

const readTrace = (raw: Raw): ShipmentTrace => ({
  AcceptStation: textOf(raw.AcceptStation),
  AcceptTime: textOf(raw.AcceptTime),
});

export function readShipment(data: unknown): Shipment {
  const raw = recordOf(recordOf(data).data, 'shipment');
  return {
    ShipperName: textOf(raw.ShipperName),
    LogisticCode: textOf(raw.LogisticCode),
    State: textOf(raw.State),
    updated_at: textOf(raw.updated_at),
    EstimatedDeliveryTime: textOf(raw.EstimatedDeliveryTime),
    Traces: records(raw.Traces, readTrace),
  };
}

const node = (acceptStation: string, createTime: string): TrackNodeData => ({
  acceptStation,
  createTime,
  phone: '',
  isMainNode: false,
});

/** The timeline of a shipment, newest first; without traces the one node that says so. */
export function nodesOf(shipment: Shipment): TrackNodeData[] {
  if (!shipment.Traces.length) return [node(NO_TRACE_TEXT, '')];
  return shipment.Traces.map((t) => node(t.AcceptStation, t.AcceptTime)).reverse();
}

/** "物流跟踪": one courier shipment, its state and its trace, newest on top. */
export default class ShipmentTracking extends Page {
  /** The shipment, from the query. */
  id = '';
  shipment: Shipment = emptyShipment();
  nodes: TrackNodeData[] = [];

  async onLoad(query: Query): Promise<void> {
    this.id = query.id ?? '';
    const r = await this.call(this.$request.get('/customer/warehouse/index', { data: { id: this.id } }), {
      read: readShipment,
      refusalText: false,
    });
    if (!r.ok) return;
    this.shipment = r.value;
    this.nodes = nodesOf(r.value);
  }

  /** The rows above the timeline; "预计到达时间" only when the reply has it. */
  get rows(): { label: string; value: string }[] {
    const s = this.shipment;
    const rows = [
      { label: '快递信息', value: `${s.ShipperName} \u00a0 ${s.LogisticCode}` },
      { label: '物流状态', value: s.State },
      { label: '物流更新时间', value: s.updated_at },
    ];
    if (s.EstimatedDeliveryTime) rows.push({ label: '预计到达时间', value: s.EstimatedDeliveryTime });
    return rows;
  }
}
