import { PrivateMessagePlaceholderScreen } from './PrivateMessagePlaceholderScreen';

/** Private messages: a placeholder until they come. */
export class PrivateMessageScreen extends PrivateMessagePlaceholderScreen {
  readonly title = 'Личные сообщения';
  readonly text = 'Здесь будет переписка с другими пользователями.';
}

export default PrivateMessageScreen;
