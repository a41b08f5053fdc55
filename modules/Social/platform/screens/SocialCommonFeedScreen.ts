import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Лента: a placeholder until the feed comes. */
export class SocialCommonFeedScreen extends FeaturePlaceholderScreen {
  readonly title = 'Лента';
  readonly text = 'Здесь будет общая лента записей пользователей.';
}

export default SocialCommonFeedScreen;
