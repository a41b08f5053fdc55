import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Лента пользователя: a placeholder until the feed comes. */
export class SocialUserFeedScreen extends SocialPlaceholderScreen {
  readonly title = 'Лента пользователя';
  readonly text = 'Здесь будут записи одного пользователя.';
}

export default SocialUserFeedScreen;
