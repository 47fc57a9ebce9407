import type { SectionReply } from '@/shell/healthRecord';
import { textOf } from '@/shell/loose';
import { inputRow } from './components/rows';
import { SectionPage } from './components/section';

/** The six answers, in their order; every one optional free text. */
export const HABITS = [
  ['sancanguilv', '三餐规律'],
  ['kouweipianhao', '口味偏好'],
  ['hunsupianhao', '荤素偏好'],
  ['xiyanqingkuang', '吸烟情况'],
  ['yinjiuqingkuang', '饮酒情况'],
  ['paibianqingkuang', '排便情况'],
] as const;

export const HABITS_HINT = '请选择您的近期生活习惯，有助于我们为您提供更精准的健康服务';

/** "生活习惯": six free-text answers on the member's habits, saved whole; the page stays after a save. */
export default class HabitsPage extends SectionPage {
  protected readonly section = 'habits';

  onLoad(): void {
    void this.load();
  }

  protected build({ record }: SectionReply): void {
    this.form.setRows(
      HABITS.map(([f, title]) => inputRow(title, f, textOf(record?.[f]), { ellipsis: true, ignore: true })),
    );
  }

  /** "提交". */
  submit(): Promise<void> {
    return this.submitWith(async (values) => {
      await this.post(Object.fromEntries(HABITS.map(([f]) => [f, textOf(values[f])])));
    });
  }
}
