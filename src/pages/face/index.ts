import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

/** The route every caller opens: it gives its place to the verification form at once. */
export default class FaceEntry extends Page {
  onLoad(): void {
    void this.kit.pages.redirectTo(withQuery(ROUTES.faceForm, { ruleId: 1 }));
  }
}
