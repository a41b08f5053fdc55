import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Цитата: a placeholder until the feed comes. */
export class QuoteUtils extends FeaturePlaceholderScreen {
  readonly title = 'Цитата';
  readonly text = 'Здесь будет оформление цитаты для публикации.';
  readonly titleEn = 'Quote';
  readonly textEn = 'Styling a quote for publishing will be here.';
}

export default QuoteUtils;
