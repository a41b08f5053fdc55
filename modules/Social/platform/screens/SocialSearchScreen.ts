import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Поиск людей: a placeholder until the feed comes. */
export class SocialSearchScreen extends FeaturePlaceholderScreen {
  readonly title = 'Поиск людей';
  readonly text = 'Здесь будет поиск пользователей ленты.';
}

export default SocialSearchScreen;
