import { reactive } from 'vue';
import type { Storage } from '@/kit/types';
import { KEYS } from './keys';

/** The signed-in member's record. */
export interface MemberRecord {
  id?: string | number;
  mobile?: string;
  firstname?: string;
  nickname?: string;
  /** null after registration's automatic sign-in. */
  portrait?: string | null;
  [k: string]: unknown;
}

/** The sign-in state for the life of the app, kept in storage under `userInfo`. */
export class SessionStore {
  hasLogin = false;
  userInfo: MemberRecord = {};

  constructor(private readonly storage: Storage) {}

  login(record: MemberRecord): void {
    this.hasLogin = true;
    this.userInfo = { ...record };
    this.storage.setSync(KEYS.userInfo, this.userInfo);
  }

  /**
   * Signs out (sign-out, account deletion); an ID number handed over for verification goes too,
   * and the mark that it was read from an ID card.
   */
  logout(): void {
    this.hasLogin = false;
    this.userInfo = {};
    this.storage.removeSync(KEYS.userInfo);
    this.storage.removeSync(KEYS.faceName);
    this.storage.removeSync(KEYS.faceCardnum);
    this.storage.removeSync(KEYS.faceOcr);
  }
}

export function createSessionStore(storage: Storage): SessionStore {
  return reactive(new SessionStore(storage)) as SessionStore;
}
