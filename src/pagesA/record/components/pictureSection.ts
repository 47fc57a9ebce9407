// The examination and treatment sections: one design. Each shows its saved values in the kit's
// form and its saved pictures in a picture block of at most 9, and saves the whole section
// with one post after every newly picked picture has been uploaded. Opened with `type`
// "mianzhen" (the consultation's medical-document step), a page goes back by itself after an
// accepted save.
import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues } from '@/components/FormInput/formInput';
import { sentValue } from '@/components/FormInput/formInput';
import { PictureBlock } from '@/components/PictureBlock/pictureBlock';
import type { Query } from '@/kit/types';
import { sectionPath, yearBoundsOf, type SectionReply } from '@/shell/healthRecord';
import { textOf } from '@/shell/loose';
import { imagesField, readPictures } from '@/shell/pictures';
import { dateRow, inputRow } from './rows';
import { SectionPage } from './section';

/** The query `type` of the consultation's road. */
export const MIANZHEN = 'mianzhen';
/** An accepted save on the consultation's road goes back this long after the reply. */
export const MIANZHEN_BACK_MS = 800;

/** One row of a picture section: a text row (optional or not) or its one date row. */
export interface SectionField {
  field: string;
  title: string;
  date?: boolean;
  optional?: boolean;
  placeholder?: string;
}

export interface PictureSectionSpec {
  section: 'medical' | 'treatment';
  /** The rows, in their order on screen. */
  fields: readonly SectionField[];
  /** The fields in the order the save sends them. */
  bodyOrder: readonly string[];
  /** The picture block's heading. */
  heading: string;
}

export abstract class PictureSection extends SectionPage {
  protected abstract readonly spec: PictureSectionSpec;
  /** The query's `type`: "mianzhen" on the consultation's road, else ''. */
  type = '';
  /** Titles such as "空腹血葡萄糖FBG" need a wider title column. */
  form = new FormInputs({ page: this, labelWidth: '8.6em' });
  pictures = new PictureBlock(this);

  protected get section(): PictureSectionSpec['section'] {
    return this.spec.section;
  }

  get heading(): string {
    return this.spec.heading;
  }

  onLoad(query: Query): void {
    this.type = query.type ?? '';
    void this.load();
  }

  protected build({ base, record }: SectionReply): void {
    const years = yearBoundsOf(base, 'date');
    const saved = (f: string): string => textOf(record?.[f]);
    this.form.setRows(
      this.spec.fields.map((f) =>
        f.date
          ? dateRow(f.title, f.field, saved(f.field), years)
          : inputRow(f.title, f.field, saved(f.field), {
              ellipsis: true,
              ...(f.optional ? { ignore: true } : {}),
              ...(f.placeholder ? { placeholder: f.placeholder } : {}),
            }),
      ),
    );
    this.pictures.setSaved(record ? readPictures(record.images) : []);
  }

  /** "提交": the kit's check, every pending picture uploaded at once, then the save. */
  submit(): Promise<void> {
    return this.submitWith(async (values) => {
      const sent = await this.pictures.upload(sectionPath(this.section, 'imageupload'));
      if (!sent) return;
      await this.post({ ...this.body(values), ...imagesField(sent.images) }, () => {
        this.pictures.accepted(sent);
        if (this.type === MIANZHEN) this.backAfter(MIANZHEN_BACK_MS);
      });
    });
  }

  /** The section's fields in the order the save sends them. */
  body(values: FormValues): Record<string, string | number> {
    return Object.fromEntries(this.spec.bodyOrder.map((f) => [f, sentValue(values[f])]));
  }
}
