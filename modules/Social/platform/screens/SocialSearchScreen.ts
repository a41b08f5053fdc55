import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Поиск людей: a placeholder until the feed comes. */
export class SocialSearchScreen extends SocialPlaceholderScreen {
  readonly title = 'Поиск людей';
  readonly text = 'Здесь будет поиск пользователей ленты.';
}

export default SocialSearchScreen;
