import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Статья: a placeholder until the feed comes. */
export class SocialDravikArticleScreen extends FeaturePlaceholderScreen {
  readonly title = 'Статья';
  readonly text = 'Здесь будет статья партнёра.';
  readonly titleEn = 'Article';
  readonly textEn = 'A partner\'s article will be here.';
}

export default SocialDravikArticleScreen;
