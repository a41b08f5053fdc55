import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Цитата: a placeholder until the feed comes. */
export class QuoteUtils extends SocialPlaceholderScreen {
  readonly title = 'Цитата';
  readonly text = 'Здесь будет оформление цитаты для публикации.';
}

export default QuoteUtils;
