import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Публикация в соцсети: a placeholder until the feed comes. */
export class SocialPostToInstagramScreen extends FeaturePlaceholderScreen {
  readonly title = 'Публикация в соцсети';
  readonly text = 'Здесь будет подготовка записи к публикации в соцсети.';
  readonly titleEn = 'Post to a social network';
  readonly textEn = 'Preparing a post for a social network will be here.';
}

export default SocialPostToInstagramScreen;
