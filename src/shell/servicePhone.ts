// "联系客服": the service phone from GET /cms/home/telephone, in the dialog "联系客服". The product
// detail only shows the number; the "我的" tab offers "拨打", which calls it.
import { BASE_COLOR } from './my';
import type { Page } from './page';
import { textOf } from './loose';
import { recordOf } from './read';

export const SERVICE_PHONE_PATH = '/cms/home/telephone';

export type ServicePhoneDialog = 'show' | 'call';

/**
 * Loads the service phone and shows it: `show` with the text "客服电话：" and one button (the
 * sign-in prompt on 1100003); `call` with "拨打" and a cancel, where "拨打" calls the number (at
 * once on Android, through the phone call elsewhere), and 1100003 shows nothing. Another code
 * shows nothing; no reply shows the standard failure text.
 */
export async function contactService(page: Page, dialog: ServicePhoneDialog): Promise<void> {
  const r = await page.call(page.$request.get(SERVICE_PHONE_PATH), {
    read: (data) => textOf(recordOf(data).telephone),
    refusalText: false,
    expired: dialog === 'show' ? 'prompt' : 'ignore',
  });
  if (!r.ok) return;
  const phone = r.value;
  const { ui, system } = page.kit;
  if (dialog === 'show') {
    await ui.modal({
      title: '联系客服',
      content: `客服电话：${phone}`,
      showCancel: false,
      confirmColor: BASE_COLOR,
    });
    return;
  }
  const answer = await ui.modal({
    title: '联系客服',
    content: phone,
    showCancel: true,
    confirmText: '拨打',
    confirmColor: BASE_COLOR,
  });
  if (!answer.confirm || !phone) return;
  if (system.platform === 'android') await system.callAtOnce(phone);
  else await system.makePhoneCall(phone);
}
