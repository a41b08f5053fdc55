import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Лента пользователя: a placeholder until the feed comes. */
export class SocialUserFeedScreen extends FeaturePlaceholderScreen {
  readonly title = 'Лента пользователя';
  readonly text = 'Здесь будут записи одного пользователя.';
  readonly titleEn = 'User feed';
  readonly textEn = 'One user\'s posts will be here.';
}

export default SocialUserFeedScreen;
