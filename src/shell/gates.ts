import type { Storage } from '@/kit/types';
import { KEYS } from './keys';
import { looseEq } from './loose';
import { readOrEmpty } from './services';

/** The real-name gate: storage `idcard-status` loosely 1 (the text "1" passes). */
export function hasRealName(storage: Storage): boolean {
  return looseEq(readOrEmpty(storage, KEYS.idcardStatus), 1);
}
