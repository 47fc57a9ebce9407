// What a consultation's thread shows of each reply: who wrote it (the member's own picture and
// name, or the expert's), when, its text, its voice message and its pictures. The photo
// consultations put "追问：" before every text; the service questions show the text alone.
//
//   get thread() { return threadEntries(this.replies, this.$store.userInfo); }
import { looseEq } from '@/shell/loose';
import { MISSING_FACE } from '@/shell/person';
import type { ConsultationReply } from '@/shell/serviceConsultation';

/** The expert's picture beside every expert reply. */
export const EXPERT_PICTURE = '/static/mianzhen/touxiang.png';
export const GUEST_NAME = '游客';
export const EXPERT_NAME = '专家';
export const FOLLOW_UP_PREFIX = '追问：';

/** The member's own record, as far as the thread shows it. */
export interface ThreadMember {
  portrait?: string | null;
  nickname?: string;
}

/** A voice message as a row shows it: its address and its length ("12秒", '' when not given). */
export interface VoiceItem {
  path: string;
  length: string;
}

export interface ThreadEntry {
  key: string;
  avatar: string;
  name: string;
  time: string;
  /** The text as shown (with its prefix); '' shows no text. */
  text: string;
  voice: VoiceItem | null;
  images: string[];
}

export interface ThreadOptions {
  /** Put "追问：" before each text (default true). */
  prefix?: boolean;
}

/** A voice message's row, or null without an address. */
export function voiceItem(path: string, seconds: number): VoiceItem | null {
  if (!path) return null;
  return { path, length: seconds ? `${seconds}秒` : '' };
}

/** The replies as the thread draws them: 1 is the member, every other writer the experts. */
export function threadEntries(
  replies: readonly ConsultationReply[],
  member: ThreadMember,
  { prefix = true }: ThreadOptions = {},
): ThreadEntry[] {
  return replies.map((r, i) => {
    const mine = looseEq(r.created_type, 1);
    return {
      key: `${i}-${r.id}`,
      avatar: mine ? member.portrait || MISSING_FACE : EXPERT_PICTURE,
      name: mine ? member.nickname || GUEST_NAME : EXPERT_NAME,
      time: r.time,
      text: r.content ? `${prefix ? FOLLOW_UP_PREFIX : ''}${r.content}` : '',
      voice: voiceItem(r.audio_path, r.audio_times),
      images: r.images,
    };
  });
}
