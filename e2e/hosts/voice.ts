// The voice recorder's host for the browser test, built only into the browser tests' app
// (e2e/setup.ts), not a route of the app: the recorder on the browser kit, its recordings kept
// in a file store of the host's own so that the test can read the names they are kept under.
import { createApp } from 'vue';
import { BrowserFileStore } from '@/kit/files';
import { KIT_KEY } from '@/kit/provide';
import { createWebKit } from '@/kit/web';
import { WebAudio } from '@/kit/web/audio';
import { KIT_CONFIG } from '@/shell/app';
import VoiceHost from './VoiceHost.vue';

const files = new BrowserFileStore();
const base = createWebKit(KIT_CONFIG);
void base.loadServices().then(() => {
  const kit = { ...base, audio: new WebAudio(files) };
  createApp(VoiceHost, { files }).provide(KIT_KEY, kit).mount('#app');
});
