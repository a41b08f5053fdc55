import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Публикация в соцсети: a placeholder until the feed comes. */
export class SocialPostToInstagramScreen extends FeaturePlaceholderScreen {
  readonly title = 'Публикация в соцсети';
  readonly text = 'Здесь будет подготовка записи к публикации в соцсети.';
}

export default SocialPostToInstagramScreen;
