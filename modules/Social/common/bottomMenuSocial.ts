/** The feed's entry of the bottom menu: a new record on every call. */
import type { BottomMenuButton } from 'modules/UI/BottomMenu/BottomMenu';
import { getClientApp } from 'modules/Core/getClientApp';
import { COMMON_FEED_PATH } from './constant';

export function bottomMenuSocial(): BottomMenuButton {
  return {
    id: 'social',
    title: 'Лента',
    icon: { name: 'rss' },
    onClick: () => getClientApp()?.navigator().push(COMMON_FEED_PATH),
  };
}

export default bottomMenuSocial;
