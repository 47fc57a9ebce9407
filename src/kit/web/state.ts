import { reactive } from 'vue';
import type { PrivacyPromptTexts } from '../types';
import type { InstallStandIn, InstallShown } from './install';

/** What the browser kit's root view draws besides the pages: sheets, prompts, stand-ins. */
export const webState = reactive({
  sheet: null as null | { itemList: string[]; title?: string; resolve(i: number | null): void },
  privacy: null as null | { texts: PrivacyPromptTexts; resolve(ok: boolean): void },
  /** The app was quit: a browser cannot close itself, so a closed screen shows instead. */
  quit: false,
  banner: '' as string,
  /** The package install stand-in on screen, and every install it was asked for. */
  install: null as null | InstallStandIn,
  installs: [] as InstallShown[],
});
