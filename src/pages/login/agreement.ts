import { CmsArticlePage } from '@/shell/articlePage';

/** The consent article page of registration and account deletion: one CMS article by `url_key`. */
export default class LoginAgreement extends CmsArticlePage {
  // untitled until the article gives its own title
  protected override readonly untitled = true;

  confirm(): void {
    void this.kit.pages.navigateBack();
  }
}
