import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Лента пользователя: a placeholder until the feed comes. */
export class SocialUserFeedScreen extends FeaturePlaceholderScreen {
  readonly title = 'Лента пользователя';
  readonly text = 'Здесь будут записи одного пользователя.';
}

export default SocialUserFeedScreen;
