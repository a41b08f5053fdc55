import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Чёрный список: a placeholder until the feed comes. */
export class BlackListScreen extends SocialPlaceholderScreen {
  readonly title = 'Чёрный список';
  readonly text = 'Здесь будут пользователи, которых вы скрыли из ленты.';
}

export default BlackListScreen;
