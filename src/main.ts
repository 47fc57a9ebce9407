import { createWebKit } from '@/kit/web';
import { KIT_CONFIG, startApp } from '@/shell/app';
import { loadPageView } from '@/shell/pageViews';
import { loadSubViewView } from '@/shell/subviewViews';
import { defaultSettings } from '@/shell/settings';

const settings = defaultSettings();
const kit = createWebKit(
  { ...KIT_CONFIG, loadView: loadPageView, loadSubViewView },
  {
    platform: settings.platform,
    paymentSandbox: settings.paymentSandbox ? settings.base_url : '',
    faceSandbox: settings.paymentSandbox ? settings.base_url : '',
  },
);
kit.mount('#app');
// A shared link (#/pagesA/news/details?id=7) opens its page directly, after the app hooks.
// Its query is decoded once, by the page stack (a malformed escape stays as it came).
const link = location.hash.replace(/^#/, '');
void startApp(kit, settings, link || undefined);
