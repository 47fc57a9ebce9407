// The entries of the "我的" tab: the summary row, "健康服务" and "其他工具". Icons are Vant's.
import type { MemberRoleFlags } from '@/shell/memberRoles';
import { ROUTES, withQuery } from '@/shell/routes';

/** What a tap on an entry does: open a page (for members) or one of the tab's own actions. */
export type EntryAction = { route: string } | { run: 'service' | 'clear' };

export interface Entry {
  caption: string;
  icon: string;
  action: EntryAction;
  /** A guest's tap asks whether the sign-in holds instead of opening the page. */
  gated: boolean;
  /** Shown only while the member holds this role. */
  role?: keyof MemberRoleFlags;
}

export interface Summary {
  caption: string;
  icon: string;
  route: string;
  /** The value after its unit: "￥12.50", "2张", "0分", "0币". */
  value: string;
}

const open = (caption: string, icon: string, route: string, role?: keyof MemberRoleFlags): Entry => ({
  caption,
  icon,
  action: { route },
  gated: true,
  ...(role ? { role } : {}),
});

export const HEALTH_ENTRIES: readonly Entry[] = [
  open('健康方案', 'notes-o', ROUTES.health),
  open('我的订单', 'orders-o', withQuery(ROUTES.orderList, { state: 0 })),
  open('我的咨询者', 'friends-o', ROUTES.mianzhenList),
  open('健康档案', 'description', ROUTES.record),
  open('关爱提醒', 'bell', ROUTES.noticeList2),
  open('我的家人', 'wap-home-o', ROUTES.family),
  open('我的地址', 'location-o', ROUTES.address),
  open('报名管理', 'records', ROUTES.entryForm, 'baoming_status'),
];

export const TOOL_ENTRIES: readonly Entry[] = [
  open('社区管理', 'cluster-o', ROUTES.occodeAdmin, 'occode_admin_status'),
  open('拼团管理', 'shop-o', ROUTES.groupbuyAdmin, 'groupbuy_admin_status'),
  { caption: '联系客服', icon: 'service-o', action: { run: 'service' }, gated: false },
  open('帮助中心', 'question-o', ROUTES.helper),
  open('意见反馈', 'comment-o', ROUTES.helperFeedback),
  open('设置', 'setting-o', ROUTES.settings),
  { caption: '清除缓存', icon: 'delete-o', action: { run: 'clear' }, gated: false },
];
