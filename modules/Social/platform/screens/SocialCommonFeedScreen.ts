import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Лента: a placeholder until the feed comes. */
export class SocialCommonFeedScreen extends SocialPlaceholderScreen {
  readonly title = 'Лента';
  readonly text = 'Здесь будет общая лента записей пользователей.';
}

export default SocialCommonFeedScreen;
