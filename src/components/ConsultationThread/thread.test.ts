/*
 * Checks how replies become the entries a thread draws: the writer's picture and name, the text
 * with or without its prefix, the voice message, the pictures and the key. Replies go through
 * readConsultationReply first, so the tables cover the reader and threadEntries together. The
 * member's record is a separate argument and affects only replies the member wrote.
 */
import { describe, expect, it } from 'vitest';
import { readConsultationReply } from '@/shell/serviceConsultation';
import { consultationReply } from '../../../test/fixtures';
import { EXPERT_PICTURE, threadEntries, voiceItem } from './thread';

const reply = (over: Record<string, unknown>) => readConsultationReply(consultationReply(over));
/**
 * A complete member record, also passed with expert replies to show that none of it leaks into
 * them.
 */
const ME = { portrait: 'https://oss.example/me.jpg', nickname: '小林' };

describe('threadEntries', () => {
  it.each([
    ['the member', 1, ME, 'https://oss.example/me.jpg', '小林'],
    ['the member, written as text', '1', ME, 'https://oss.example/me.jpg', '小林'],
    [
      'the member without portrait and nickname',
      1,
      { portrait: '', nickname: '' },
      '/static/missing-face.png',
      '游客',
    ],
    ['the member with no record at all', 1, {}, '/static/missing-face.png', '游客'],
    ['an expert', 2, ME, EXPERT_PICTURE, '专家'],
    ['an expert, whatever the member lacks', 2, {}, EXPERT_PICTURE, '专家'],
  ])('%s', (_n, created_type, member, avatar, name) => {
    // created_type is compared loosely, so 1 and '1' both mean the member. Empty portrait and
    // nickname fall back just as absent ones do.
    const [e] = threadEntries([reply({ created_type, content: '多喝水' })], member);
    expect([e.avatar, e.name, e.text]).toEqual([avatar, name, '追问：多喝水']);
  });

  it('shows the time as sent, no text row without content, a voice without length at 0 seconds, the pictures', () => {
    const entries = threadEntries(
      [
        reply({
          time: '',
          content: '',
          audio_path: 'https://oss.example/a.mp3',
          audio_times: 0,
          images: ['x.jpg', '', 'y.jpg'],
        }),
        reply({ audio_path: 'https://oss.example/b.mp3', audio_times: '12' }),
        reply({ audio_path: '', audio_times: 5 }),
      ],
      ME,
    );
    // The address alone decides whether there is a voice: 0 seconds keeps it with an empty length,
    // while 5 seconds without an address gives null. The blank picture is already gone when
    // threadEntries copies the list over, so the reader has dropped it. Text is reduced to shown
    // or not.
    expect(entries.map((e) => [e.time, e.text !== '', e.voice, e.images])).toEqual([
      ['', false, { path: 'https://oss.example/a.mp3', length: '' }, ['x.jpg', 'y.jpg']],
      ['2026-12-01 15:02:10', true, { path: 'https://oss.example/b.mp3', length: '12秒' }, []],
      ['2026-12-01 15:02:10', true, null, []],
    ]);
  });

  it('leaves the prefix out when asked (the service questions)', () => {
    const [e] = threadEntries([reply({ content: '收到' })], ME, { prefix: false });
    // The options argument can be left out altogether, in which case the prefix is on, as the
    // cases above rely on.
    expect(e.text).toBe('收到');
  });

  it('gives every entry its own key, even with repeated ids', () => {
    // The position goes into the key before the id, so two replies with id 3 get 0-3 and 1-3.
    const keys = threadEntries([reply({ id: 3 }), reply({ id: 3 })], ME).map((e) => e.key);
    expect(new Set(keys).size).toBe(2);
  });

  it('a voice item needs an address', () => {
    // A length of 8 seconds does not help: without an address there is nothing to play.
    expect(voiceItem('', 8)).toBeNull();
  });
});
