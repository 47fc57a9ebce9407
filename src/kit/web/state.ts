import { reactive } from 'vue';
import type { PrivacyPromptTexts } from '../types';

/** What the browser kit's root view draws besides the pages: sheets, prompts, stand-ins. */
export const webState = reactive({
  sheet: null as null | { itemList: string[]; title?: string; resolve(i: number | null): void },
  privacy: null as null | { texts: PrivacyPromptTexts; resolve(ok: boolean): void },
  /** The app was quit: a browser cannot close itself, so a closed screen shows instead. */
  quit: false,
  banner: '' as string,
});
