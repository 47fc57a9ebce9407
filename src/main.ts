import { createWebKit } from '@/kit/web';
import { KIT_CONFIG, startApp } from '@/shell/app';
import { loadPageView } from '@/shell/pageViews';
import { defaultSettings } from '@/shell/settings';

const settings = defaultSettings();
const kit = createWebKit({ ...KIT_CONFIG, loadView: loadPageView }, { platform: settings.platform });
kit.mount('#app');
// A shared link (#/pagesA/news/details?id=7) opens its page directly, after the app hooks.
const link = decodeURI(location.hash.replace(/^#/, ''));
void startApp(kit, settings, link || undefined);
