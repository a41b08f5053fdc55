import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Подписчики и подписки: a placeholder until the feed comes. */
export class SubscribersScreen extends SocialPlaceholderScreen {
  readonly title = 'Подписчики и подписки';
  readonly text = 'Здесь будут подписчики и подписки пользователя.';
}

export default SubscribersScreen;
