// What every section page of the health record shares: the form-input kit's form, the load of
// the section with the loading indicator in place of the form until it has come, and the save,
// one at a time, that the kit's check starts and a reload follows.
import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues } from '@/components/FormInput/formInput';
import { readSectionReply, sectionPath, type SectionName, type SectionReply } from '@/shell/healthRecord';
import { Page } from '@/shell/page';

export abstract class SectionPage extends Page {
  /** The rows handed to the kit (`inputsArray`) and what the member entered. */
  form = new FormInputs({ page: this });
  /** The first load has come: the form shows in place of the loading indicator. */
  loaded = false;
  /** The first load failed: a retry shows in place of the loading indicator. */
  loadFailed = false;
  /** A save is under way (check, uploads, save, reload): further taps start nothing. */
  saving = false;

  protected abstract readonly section: SectionName;

  /** Builds the rows (and whatever else the page shows) from a load reply. */
  protected abstract build(reply: SectionReply): void;

  /** Loads the section; a reply with another code than 200 changes nothing. */
  async load(): Promise<boolean> {
    const r = await this.call(this.$request.get(sectionPath(this.section, 'index')), {
      read: readSectionReply,
      refusalText: false,
      expired: 'refusal',
      latest: 'load',
    });
    if (!r.ok) {
      if (!this.loaded && r.status !== 'dropped') this.loadFailed = true;
      return false;
    }
    this.build(r.value);
    this.loaded = true;
    this.loadFailed = false;
    return true;
  }

  /** "加载失败，点击重新加载": the first load again. */
  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  /**
   * A save: the kit checks the rows (its refusal is shown and nothing is sent), then `send`
   * runs. One at a time: a tap while one is under way is ignored.
   */
  protected async submitWith(send: (values: FormValues) => Promise<void>): Promise<void> {
    if (this.saving || !this.loaded) return;
    this.saving = true;
    try {
      const values = this.form.activeFc();
      if (values) await send(values);
    } finally {
      this.saving = false;
    }
  }

  /**
   * Posts the section and toasts the server's message; when it is accepted, `onSaved` runs and
   * the section loads again. A refusal keeps what the member entered.
   */
  protected async post(body: Record<string, unknown>, onSaved?: () => void): Promise<boolean> {
    const r = await this.call(this.$request.post(sectionPath(this.section, 'save'), { data: body }), {
      okText: true,
      expired: 'refusal',
    });
    if (!r.ok) return false;
    onSaved?.();
    await this.load();
    return true;
  }
}
