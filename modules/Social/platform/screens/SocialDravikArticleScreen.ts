import { SocialPlaceholderScreen } from './SocialPlaceholderScreen';

/** Статья: a placeholder until the feed comes. */
export class SocialDravikArticleScreen extends SocialPlaceholderScreen {
  readonly title = 'Статья';
  readonly text = 'Здесь будет статья партнёра.';
}

export default SocialDravikArticleScreen;
