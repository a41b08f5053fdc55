import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Лента: a placeholder until the feed comes. */
export class SocialCommonFeedScreen extends FeaturePlaceholderScreen {
  readonly title = 'Лента';
  readonly text = 'Здесь будет общая лента записей пользователей.';
  readonly titleEn = 'Feed';
  readonly textEn = 'The common feed of users\' posts will be here.';
}

export default SocialCommonFeedScreen;
