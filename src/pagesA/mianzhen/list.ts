/**
 * The person list "咨询者列表" in its three modes (query `select`): 0 manage the persons, 1 pick
 * one and hand it back to the face-photo step, 2 choose the persons the device home shows.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { HandBackMismatch, handBack, reloadBelow } from '@/shell/handback';
import { looseEq, textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import {
  isSelf,
  readConsultedPersons,
  sameId,
  type ConsultedPerson,
  type PersonPickHandBack,
} from '@/shell/person';
import { recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** Manage, pick one, choose several. */
export type ListMode = 0 | 1 | 2;

/** The calls that act on the reply: every reply's `data.message` is shown, 1100003 included. */
const ACTION = { okText: true, expired: 'refusal' } as const;

export default class PersonList extends Page {
  select: ListMode = 0;
  /** The person the caller has chosen so far ('0' when none). */
  select_id = '0';
  /** The persons ticked in mode 2, as text. */
  select_ids: string[] = [];
  addressList: ConsultedPerson[] = [];

  /** A pick or a choice was handed back: the page is on its way back. */
  leaving = false;
  /** "完成" is on its way. */
  busy = false;

  onLoad(query: Query): void {
    this.select = looseEq(query.select, 1) ? 1 : looseEq(query.select, 2) ? 2 : 0;
    this.select_id = query.id || '0';
    this.select_ids = (query.ids ?? '').split(',').filter((id) => id !== '');
    void this.loadData();
  }

  /** A page above changed the persons (the form saved): load them again. */
  pageInit(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/mianzhen/consultedlist'), {
      read: (data) => readConsultedPersons(recordOr(data).data),
      refusalText: false,
      latest: 'list',
    });
    if (r.ok) this.addressList = r.value;
  }

  // ---- what a row shows ---------------------------------------------------------------------

  /** The caller's current choice carries a mark (modes 1 and 2). */
  isChosen(p: ConsultedPerson): boolean {
    return this.select !== 0 && sameId(p.id, this.select_id);
  }

  /** The tick box of mode 2 (undefined: the row has none). */
  tickOf(p: ConsultedPerson): boolean | undefined {
    if (this.select !== 2) return undefined;
    return this.select_ids.some((id) => sameId(id, p.id));
  }

  // ---- taps ---------------------------------------------------------------------------------

  /** A row: in mode 1 the person goes to the face-photo step; in the other modes nothing. */
  tapRow(p: ConsultedPerson): void {
    if (this.select !== 1 || this.leaving) return;
    this.leaving = true;
    try {
      handBack<PersonPickHandBack>(this, ROUTES.mianzhenUpload, {
        consulted_data: { name: p.name },
        face_picture: p.picture,
        consulted_id: p.id,
      });
    } catch (e) {
      // opened without the face-photo step below: there is nobody to hand the person to
      if (!(e instanceof HandBackMismatch)) throw e;
      console.warn('[mianzhen/list]', e.message);
    }
    this.backAfter(100);
  }

  /** The tick box of mode 2; the member's own row keeps the tick the device home passed. */
  toggle(p: ConsultedPerson): void {
    if (this.select !== 2 || isSelf(p)) return;
    const ticked = this.select_ids.some((id) => sameId(id, p.id));
    if (ticked) this.select_ids = this.select_ids.filter((id) => !sameId(id, p.id));
    else this.select_ids = [...this.select_ids, textOf(p.id)];
  }

  /** "完成": the choice goes to the server, then the device home reloads its persons. */
  async finish(): Promise<void> {
    if (this.select !== 2 || this.busy || this.leaving) return;
    this.busy = true;
    try {
      const r = await this.call(
        this.$request.post('/device/index/savecustomerconsulted', { data: { select_ids: this.select_ids } }),
        ACTION,
      );
      if (!r.ok) return;
      this.leaving = true;
      reloadBelow(this, ROUTES.deviceHome);
      this.backAfter(800);
    } finally {
      this.busy = false;
    }
  }

  add(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.mianzhenEdit, { type: 'add' }));
  }

  edit(p: ConsultedPerson): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.mianzhenEdit, { type: 'edit', id: p.id }));
  }

  async remove(p: ConsultedPerson): Promise<void> {
    const answer = await this.kit.ui.modal({ content: '确定要删除吗？', confirmColor: BASE_COLOR });
    if (!answer.confirm || !this.$alive) return;
    const r = await this.call(
      this.$request.get('/customer/mianzhen/consultedremove', { data: { id: p.id } }),
      ACTION,
    );
    if (r.ok) await this.loadData();
  }
}
