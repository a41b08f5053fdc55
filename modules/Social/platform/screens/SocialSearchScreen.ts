import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Поиск людей: a placeholder until the feed comes. */
export class SocialSearchScreen extends FeaturePlaceholderScreen {
  readonly title = 'Поиск людей';
  readonly text = 'Здесь будет поиск пользователей ленты.';
  readonly titleEn = 'Find people';
  readonly textEn = 'Searching the feed\'s users will be here.';
}

export default SocialSearchScreen;
