import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Публикация в соцсети: a placeholder until the feed comes. */
export class SocialPostToInstagramScreen extends SocialPlaceholderScreen {
  readonly title = 'Публикация в соцсети';
  readonly text = 'Здесь будет подготовка записи к публикации в соцсети.';
}

export default SocialPostToInstagramScreen;
