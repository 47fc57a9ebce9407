import type { Storage } from '@/kit/types';
import { KEYS } from './keys';
import { looseEq } from './loose';
import type { Page } from './page';
import { ROUTES } from './routes';
import { readOrEmpty } from './services';

/** Why buying needs the real name first; its only button opens the base information. */
export const REAL_NAME_TO_BUY = '为了给您提供更好的健康服务，请先完成实名认证';

/** The real-name gate: storage `idcard-status` loosely 1 (the text "1" passes). */
export function hasRealName(storage: Storage): boolean {
  return looseEq(readOrEmpty(storage, KEYS.idcardStatus), 1);
}

/**
 * The gates before buying a product, in order: the real name (unless `realName` is false), whose
 * refusal is a modal leading to the base information, then the product's own permission, whose
 * refusal shows the not-allowed tips. True when the member may go on.
 */
export async function mayBuy(
  page: Page,
  product: { is_allowed: unknown },
  tips: string,
  realName = true,
): Promise<boolean> {
  if (realName && !hasRealName(page.kit.storage)) {
    const r = await page.kit.ui.modal({ title: '提示', content: REAL_NAME_TO_BUY, showCancel: false });
    if (r.confirm) await page.kit.pages.navigateTo(ROUTES.recordBaseinfo);
    return false;
  }
  if (!looseEq(product.is_allowed, 1)) {
    page.$my.msg(tips);
    return false;
  }
  return true;
}

/** Opens a page for a signed-in member (the sign-in gate); a guest gets the sign-in prompt instead. */
export function openForMembers(page: Page, url: string): void {
  if (!page.$store.hasLogin) page.$my.goToLogin();
  else void page.kit.pages.navigateTo(url);
}
