/*
 * Drives the shipment tracking page through a scripted server reply and checks what the member
 * would read from it. A test hands `open` a reply, the page loads it on opening, and the
 * assertions then look at the page's `rows` and `nodes`. The cases cover a full shipment, one
 * without usable traces, and replies that bring no shipment.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, ok, refused, shipment, trace } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type ShipmentTracking from './warehouse';
import { NO_TRACE_TEXT } from './warehouse';

const h = useHarness();
const TRACE = 'GET /customer/warehouse/index';

async function open(reply: unknown) {
  // The reply has to be scripted before the page opens, because `onLoad` sends the request at
  // once.
  h.sandbox.reply(TRACE, reply);
  return h.open<ShipmentTracking>(ROUTES.orderTracking, { query: { id: 501 } });
}

const stations = (p: ShipmentTracking) => p.nodes.map((n) => [n.acceptStation, n.createTime]);

describe('shipment tracking', () => {
  it('shows the shipment and its traces newest first', async () => {
    const t = await open(
      ok({
        data: shipment({
          EstimatedDeliveryTime: '2026-12-05',
          Traces: [trace('A', '12-01'), trace('B', '12-02'), trace('C', '12-03')],
        }),
      }),
    );
    expect(h.sandbox.requestsTo(TRACE).map((r) => r.query)).toEqual([{ id: '501' }]);
    expect(t.page.rows).toEqual([
      { label: '快递信息', value: '顺丰速运 \u00a0 SF1234567890' },
      { label: '物流状态', value: '运输中' },
      { label: '物流更新时间', value: '2026-12-03 08:00:00' },
      { label: '预计到达时间', value: '2026-12-05' },
    ]);
    expect(stations(t.page)).toEqual([
      ['C', '12-03'],
      ['B', '12-02'],
      ['A', '12-01'],
    ]);
    // `node()` fills `phone` and `isMainNode` with fixed values and sets no `status`, so courier
    // entries stay plain.
    expect(t.page.nodes.every((n) => n.phone === '' && !n.isMainNode && n.status === undefined)).toBe(true);
  });

  it.each([
    ['no traces', shipment({ Traces: undefined, EstimatedDeliveryTime: '' })],
    ['an empty list', shipment({ Traces: [] })],
    ['traces that are not a list', shipment({ Traces: 'none' })],
  ])('a shipment with %s shows the one node that says so, and no arrival row', async (_case, data) => {
    const t = await open(ok({ data }));
    expect(stations(t.page)).toEqual([[NO_TRACE_TEXT, '']]);
    expect(t.page.rows.map((r) => r.label)).not.toContain('预计到达时间');
  });

  it.each([
    ['a refusal', refused('无物流信息'), [], []],
    ['an expired sign-in', expired(), [], [SIGN_IN_PROMPT.content]],
    ['a reply without the shipment', ok({}), [FAIL], []],
  ])('%s leaves the labels with empty values', async (_case, reply, toasts, modals) => {
    const t = await open(reply);
    expect(t.opening).toEqual({ toasts, modals });
    expect(t.page.nodes).toEqual([]);
    expect(t.page.rows.map((r) => r.value)).toEqual([' \u00a0 ', '', '']);
  });
});
