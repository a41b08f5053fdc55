import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Новая запись: a placeholder until the feed comes. */
export class SocialPostEditScreen extends SocialPlaceholderScreen {
  readonly title = 'Новая запись';
  readonly text = 'Здесь будет редактор записи для ленты.';
}

export default SocialPostEditScreen;
