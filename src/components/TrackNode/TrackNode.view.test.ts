// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TrackNode from './TrackNode.vue';

/**
 * The creation time has a default because most cases are about the station text; `status` is left
 * out, so no picture is drawn unless a test adds one.
 */
const node = (acceptStation: string, createTime = '2026-12-03 08:00:00') => ({
  acceptStation,
  createTime,
  phone: '',
  isMainNode: false,
});

describe('TrackNode view', () => {
  it('draws a station of the courier as text, without its mobile number', () => {
    const w = mount(TrackNode, {
      props: { nodeData: node('<img src=x onerror="alert(1)">派送员 13812345678 <b>已出发</b>') },
    });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('b').exists()).toBe(false);
    // Two blanks remain where the number stood, one from each side of it. The tags appear
    // literally, as the station is drawn as text and not parsed.
    expect(w.find('.track-node__station').text()).toBe('<img src=x onerror="alert(1)">派送员  <b>已出发</b>');
    expect(w.find('.track-node__time').text()).toBe('2026-12-03 08:00:00');
  });

  it('marks the newest node, ends the line at the first, and stands in for missing node data', () => {
    const newest = mount(TrackNode, { props: { isNewest: true, nodeData: node('派送中') } });
    expect(newest.classes()).toContain('track-node--newest');
    expect(newest.find('.track-node__line').exists()).toBe(true);
    const first = mount(TrackNode, { props: { isFirst: true } });
    expect(first.find('.track-node__line').exists()).toBe(false);
    // Without `nodeData` the defaults are drawn; the station and the time follow each other with
    // no blank in the joined text.
    expect(first.text()).toBe('xxxxxx2019-01-01 00:00:00');
  });

  it('shows the status picture of a node that has a status', () => {
    // `isNewest` is not given, so the grey picture with the "-G" suffix is expected.
    const w = mount(TrackNode, { props: { nodeData: { ...node('已签收'), status: 'COMPLETE' } } });
    expect(w.find('img').attributes('src')).toBe('/static/warehouse/ic-delivering-G.png');
  });
});
