import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { messageOf, readEnvelope } from '@/shell/envelope';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import { multipartSave } from '@/shell/upload';
import type Consulting from '@/pages/consulting/index';
import type ConsultationSubmit from '@/pagesA/mianzhen/record';
import { consultationsOf } from './consultations';

const d = useDemo();

async function submitPage(
  as: number,
  opts: { pending?: unknown; query?: Record<string, string | number> } = {},
) {
  // a success leaves for the consulting tab later: on faked timers it never outlives its test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const storage = opts.pending ? { [KEYS.mianzhenCacheData]: opts.pending } : {};
  const t = await d.open<ConsultationSubmit>(ROUTES.mianzhenRecord, {
    as,
    realName: true,
    storage,
    query: opts.query,
  });
  return Object.assign(t, {
    record(time: number) {
      const src = t.kit.files.put(new Blob(['opus-bytes'], { type: 'audio/webm' }), 'recording-1.webm');
      t.page.addRecording({ src, time });
    },
    async send() {
      t.page.send();
      await t.idle();
    },
  });
}

describe('demo consultations', () => {
  it('a photo consultation with a voice message lists first under "我的咨询", and its voice plays back', async () => {
    const face = `${d.sandbox.url}/static/demo/person-mother.svg`;
    const t = await submitPage(1, { pending: { consulted_id: 102, face_picture: face, upload_type: 1 } });
    expect(t.page.questionTypes.map((q) => q.name)).toEqual(['皮肤问题', '慢病管理', '饮食营养', '其他']);
    t.page.form.set(t.page.form.indexOf('content'), '最近总是失眠');
    t.record(4);
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    const kept = consultationsOf(d.state, 1).at(-1)!;
    expect(kept.parts).toEqual(['audio_path']);
    expect(kept.fields).toMatchObject({ upload_type: '1', audio_times: '4', message_type: '1' });

    await vi.advanceTimersByTimeAsync(500);
    await t.idle();
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    const tab = t.top<Consulting>();
    const [row] = tab.myTab!.list.items;
    expect(row).toMatchObject({
      content: '最近总是失眠',
      consulted_name: '王秀英',
      status: 0,
      message_type: '皮肤问题',
    });
    expect(tab.statusText(row)).toBe('已分派');
    expect(tab.stateLines[1]).toBe('当前赠送可免费咨询次数：2次');
    const voice = await fetch(row.audio_path);
    expect([voice.headers.get('content-type'), await voice.text()]).toEqual(['audio/webm', 'opus-bytes']);
  });

  it("the device road files the consultation under the reading's person, without pictures", async () => {
    const t = await submitPage(1, { query: { devicesyncdataid: 5 } });
    expect(t.page.measurement).toMatchObject({ consulted_id: '102', result: '正常高值', systolic: '139' });
    await t.send();
    expect(t.toasts()).toEqual(['提交成功']);
    expect(consultationsOf(d.state, 1).at(-1)).toMatchObject({
      upload_type: '3',
      parts: [],
      row: { consulted_name: '王秀英' },
    });
  });

  it.each([
    [
      'a person without a stored picture and no face photo',
      1,
      { consulted_id: 103, face_picture: '', upload_type: 1 },
      '请上传面部照片',
    ],
    [
      "a person who is not the member's",
      2,
      { consulted_id: 102, face_picture: 'on-oss', upload_type: 1 },
      '请选择咨询者',
    ],
  ])('refuses %s', async (_n, as, pending, text) => {
    const face = pending.face_picture && `${d.sandbox.url}/static/demo/person-mother.svg`;
    const t = await submitPage(as, { pending: { ...pending, face_picture: face } });
    await t.send();
    expect(t.toasts()).toEqual([text]);
    expect(t.page.saveStatus).toBe(false);
  });

  it('checks the parts and the free consultations left', async () => {
    const t = await submitPage(2);
    const picture = t.kit.files.put(new Blob(['jpeg']), 'x.jpg');
    const fields = {
      consulted_id: 202,
      content: '',
      upload_type: 1,
      devicesyncdataid: 0,
      message_type: 2,
      audio_times: 0,
      create_health: 2,
    };
    const save = (files: { name: string; uri: string }[]) =>
      multipartSave(t.app, { path: '/customer/mianzhen/saveupload', files, formData: fields }).then((r) =>
        messageOf(readEnvelope(r)),
      );
    expect(await save([{ name: 'tuya_picture1', uri: picture }])).toBe('上传的文件有误');
    expect(await save([])).toBe('提交成功');
    expect(await save([])).toBe('您的免费咨询次数已用完');
  });
});
