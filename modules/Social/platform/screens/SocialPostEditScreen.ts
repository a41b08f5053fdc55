import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Новая запись: a placeholder until the feed comes. */
export class SocialPostEditScreen extends FeaturePlaceholderScreen {
  readonly title = 'Новая запись';
  readonly text = 'Здесь будет редактор записи для ленты.';
  readonly titleEn = 'New post';
  readonly textEn = 'The post editor for the feed will be here.';
}

export default SocialPostEditScreen;
