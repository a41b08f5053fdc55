import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Статья: a placeholder until the feed comes. */
export class SocialDravikArticleScreen extends FeaturePlaceholderScreen {
  readonly title = 'Статья';
  readonly text = 'Здесь будет статья партнёра.';
}

export default SocialDravikArticleScreen;
