// What a member does on a form page with a description and pictures (a service question, a
// follow-up): pick pictures, type the description, tap "提交"; and what went up to the sandbox.
//
//   const t = await h.open<FollowUp>(ROUTES.mianzhenAdd2, { query: { id: 31 } });
//   const f = Object.assign(t, pictureForm(h.sandbox, t, SAVE, UPLOAD));
//   await f.pick('p1.jpg'); f.type('还是有点痒'); expect(await f.send()).toHaveLength(1);
import type { Sandbox } from '../sandbox/server';
import type { FormInputs } from '@/components/FormInput/FormInputs';
import type { PictureBlock } from '@/components/PictureBlock/pictureBlock';
import type { OpenedPage } from './harness';

/** A page with a form holding a `content` field, a picture block and a send. */
export interface PictureFormPage {
  form: Pick<FormInputs, 'set' | 'indexOf'>;
  pictures: Pick<PictureBlock, 'choose'>;
  send(): void;
}

/** The member's actions on the opened page; `save` and `upload` are the routes it posts to. */
export function pictureForm(sandbox: Sandbox, t: OpenedPage<PictureFormPage>, save: string, upload: string) {
  return {
    /** Picks the pictures one after the other, each holding "bytes of <name>". */
    async pick(...names: string[]) {
      for (const name of names) {
        const choosing = t.page.pictures.choose();
        (await t.kit.media.nextChoice()).pick({ name, content: `bytes of ${name}` });
        await choosing;
      }
    },
    type: (text: string) => t.page.form.set(t.page.form.indexOf('content'), text),
    /** "提交", then what reached the save. */
    async send() {
      t.page.send();
      await t.idle();
      return sandbox.requestsTo(save);
    },
    uploads: () => sandbox.requestsTo(upload),
  };
}
