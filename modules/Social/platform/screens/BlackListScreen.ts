import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Чёрный список: a placeholder until the feed comes. */
export class BlackListScreen extends FeaturePlaceholderScreen {
  readonly title = 'Чёрный список';
  readonly text = 'Здесь будут пользователи, которых вы скрыли из ленты.';
  readonly titleEn = 'Blacklist';
  readonly textEn = 'Users you have hidden from the feed will be here.';
}

export default BlackListScreen;
