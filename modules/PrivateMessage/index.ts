/** Entry of private messages for the router: the one screen, made on first use and kept. */
import { PrivateMessageScreen } from './platform/PrivateMessageScreen';

export const PRIVATE_MESSAGE_PATH = '/people/messages';

let screen: PrivateMessageScreen | null = null;

export function factory(): PrivateMessageScreen {
  if (!screen) screen = new PrivateMessageScreen();
  return screen;
}

export const privateMessageRoutes = [{ path: `${PRIVATE_MESSAGE_PATH}/:uid?`, factory }];
