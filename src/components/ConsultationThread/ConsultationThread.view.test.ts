// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { readConsultationReply } from '@/shell/serviceConsultation';
import { consultationReply } from '../../../test/fixtures';
import ConsultationThread from './ConsultationThread.vue';
import { threadEntries } from './thread';

describe('ConsultationThread', () => {
  it('draws server text as text, and hands a voice tap and a picture tap to its page', async () => {
    // The entry is built by the real reader and threadEntries, so the markup takes the same way to
    // the view as a server reply.
    const entries = threadEntries(
      [
        readConsultationReply(
          consultationReply({
            content: '<img src=x onerror="alert(1)"><b>请复诊</b>',
            audio_path: 'https://oss.example/v.mp3',
            audio_times: 4,
            images: ['https://oss.example/1.jpg', 'https://oss.example/2.jpg'],
          }),
        ),
      ],
      {},
    );
    const w = mount(ConsultationThread, { props: { entries }, global: { stubs: { VanIcon: true } } });
    const text = w.get('[data-test="thread-text"]');
    // The tags must appear as typed characters. Were the content rendered as HTML, text() would
    // lose them and a b element would exist, which the next check rules out.
    expect(text.text()).toBe('追问：<img src=x onerror="alert(1)"><b>请复诊</b>');
    expect(text.find('b').exists()).toBe(false);
    expect(w.get('[data-test="voice-length"]').text()).toBe('4秒');
    await w.get('[data-test="voice-play"]').trigger('click');
    await w.findAll('[data-test="thread-image"]')[1].trigger('click');
    expect(w.emitted('play')).toEqual([['https://oss.example/v.mp3']]);
    // A voice tap hands over the address alone, a picture tap the whole entry and the tapped
    // index, the two arguments previewReply of ThreadDetail takes.
    expect(w.emitted('preview')).toEqual([[entries[0], 1]]);
  });
});
