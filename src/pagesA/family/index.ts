/**
 * The family list "我的家人": the member's bound relatives, each with an edit icon; once a load
 * has shown there are none, what binding a relative is good for. "绑定家人关系" opens the form.
 * The list loads when opened and when the form above has added, saved or deleted a binding.
 */
import { Page } from '@/shell/page';
import { readFamilyList, type FamilyMember } from '@/shell/family';
import { ROUTES, withQuery } from '@/shell/routes';
import { textOf } from '@/shell/loose';

export default class FamilyList extends Page {
  /** The bindings of the last accepted reply. */
  list: FamilyMember[] = [];
  /** A load was accepted: only then may an empty list show the benefits. */
  loaded = false;
  /** The form is being opened: a second tap opens nothing more. */
  opening = false;

  onLoad(): void {
    void this.loadData();
  }

  /** The form above changed the bindings: load them again. */
  pageInit(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/family/index'), {
      read: readFamilyList,
      refusalText: false,
      latest: 'list',
    });
    if (!r.ok) return;
    this.list = r.value;
    this.loaded = true;
  }

  /** The benefits block and the notice: a load was accepted and had no binding. */
  get showBenefits(): boolean {
    return this.loaded && this.list.length === 0;
  }

  /** "绑定家人关系". */
  add(): Promise<void> {
    return this.openForm({ type: 'add' });
  }

  /** A row's edit icon. */
  edit(m: FamilyMember): Promise<void> {
    return this.openForm({ type: 'edit', id: textOf(m.id) });
  }

  private async openForm(query: Record<string, string>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(withQuery(ROUTES.familyEdit, query));
    } finally {
      this.opening = false;
    }
  }
}
