import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';

export interface RecordMenuItem {
  picture: string;
  label: string;
  route: string;
}

/** The four sections of the health record, in the grid's order. */
export const RECORD_MENU: readonly RecordMenuItem[] = [
  { picture: '/static/record/baseinfo.png', label: '基本信息', route: ROUTES.recordBaseinfo },
  { picture: '/static/record/medical.png', label: '体检报告', route: ROUTES.recordMedical },
  { picture: '/static/record/treatment.png', label: '医疗记录', route: ROUTES.recordTreatment },
  { picture: '/static/record/habits.png', label: '生活习惯', route: ROUTES.recordHabits },
];

/** "健康档案": the menu of the four record sections. */
export default class RecordMenu extends Page {
  readonly items = RECORD_MENU;
  /** A section is being opened: a second tap does not open it twice. */
  opening = false;

  onLoad(): void {
    void this.checkLogin();
  }

  /** A section opens for a signed-in member; anybody else gets the sign-in prompt. */
  open(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (!this.$store.hasLogin) return this.$my.loginTimeout();
    if (this.opening) return;
    this.opening = true;
    void this.kit.pages.navigateTo(item.route).finally(() => (this.opening = false));
  }
}
