/** Entry of private messages for the router: the one screen, made on first use and kept. */
import { PrivateMessageScreen } from './platform/PrivateMessageScreen';

export { PRIVATE_MESSAGE_PATH } from './common/privateMessagePath';

let screen: PrivateMessageScreen | null = null;

export function factory(): PrivateMessageScreen {
  if (!screen) screen = new PrivateMessageScreen();
  return screen;
}
