// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import NoticesView from './index.vue';
import { NOTICE_ENTRIES } from './index';
import type Notices from './index';

describe('"通知" view', () => {
  // The picture and time are tapped first, so the later call can only come from the title block.
  it('opens the offers from the title block only', async () => {
    // The view needs nothing but the entries and an open to call, so a spy shows which taps get
    // through without any navigation.
    const page = reactive({ entries: NOTICE_ENTRIES, open: vi.fn() }) as unknown as Notices;
    const w = mount(NoticesView, { props: { page } });
    await w.find('.notice-entry-picture').trigger('click');
    await w.find('.notice-entry-time').trigger('click');
    expect(page.open).not.toHaveBeenCalled();
    await w.find('.notice-entry-title').trigger('click');
    expect(page.open).toHaveBeenCalledWith(NOTICE_ENTRIES[0]);
  });
});
