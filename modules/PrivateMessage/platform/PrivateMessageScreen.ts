import { FeaturePlaceholderScreen } from 'modules/CommonDiary/commonUI/FeaturePlaceholderScreen';

/** Private messages: a placeholder until they come. */
export class PrivateMessageScreen extends FeaturePlaceholderScreen {
  readonly title = 'Личные сообщения';
  readonly text = 'Здесь будет переписка с другими пользователями.';
  readonly titleEn = 'Private messages';
  readonly textEn = 'Conversations with other users will be here.';
}

export default PrivateMessageScreen;
