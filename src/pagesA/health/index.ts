/**
 * "健康管理方案": the structured plans, one tab per person on the per-person tab row, each tab
 * listing that person's plans whole. A tab whose list came back empty shows the hint to the
 * earlier plans ("记录 " in the title bar); the other persons' plans stay a swipe away. The
 * lists are kept for the life of the page: a show reloads nothing.
 */
import { Page } from '@/shell/page';
import { PLAN_PATHS, planRowOf, STRUCTURED_PLAN, type HealthPlanRow } from '@/shell/healthPlan';
import { PersonTabs, type PersonTab } from '@/shell/personTabs';
import { ROUTES } from '@/shell/routes';
import { PlanOpener } from './components/planOpener';

export default class HealthPlans extends Page {
  readonly persons = this.own(
    new PersonTabs<HealthPlanRow>(this, {
      persons: () => this.$request.get(PLAN_PATHS.persons),
      page: (person, page) =>
        this.$request.get(PLAN_PATHS.list, {
          data: { ...page, health_type: STRUCTURED_PLAN, consulted_id: person.consulted_id },
        }),
      readItem: planRowOf,
    }),
  );
  readonly opener = this.own(new PlanOpener(this));

  onLoad(): void {
    void this.persons.load();
  }

  /** "记录 ": the earlier plans. */
  onNavigationBarButtonTap(): void {
    void this.kit.pages.navigateTo(ROUTES.healthEarlier);
  }

  /** The hint shows on a tab whose list has loaded without a plan. */
  showsHint(tab: PersonTab<HealthPlanRow>): boolean {
    return tab.list.noMore && !tab.list.failed && tab.list.items.length === 0;
  }

  open(row: HealthPlanRow): void {
    void this.opener.open(row);
  }
}
