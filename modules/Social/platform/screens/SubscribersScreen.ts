import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Подписчики и подписки: a placeholder until the feed comes. */
export class SubscribersScreen extends FeaturePlaceholderScreen {
  readonly title = 'Подписчики и подписки';
  readonly text = 'Здесь будут подписчики и подписки пользователя.';
  readonly titleEn = 'Followers and following';
  readonly textEn = 'The user\'s followers and followed accounts will be here.';
}

export default SubscribersScreen;
