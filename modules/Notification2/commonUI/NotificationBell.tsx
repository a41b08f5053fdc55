/**
 * The top-bar entry of the notification centre: a bell with the unread count and the count
 * of new live-feed entries. Another screen puts it into its top menu with
 * `notificationTopMenuItem`, which draws the plain bell until this one has loaded.
 */
import { observer } from 'mobx-react-lite';
import { i18T } from 'modules/Core/i18n/I18';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { notificationBadges, type NotificationBadges } from '../common/NotificationBadges';
import { BELL_BUTTON_STYLE } from './notificationTopMenuItem';

const badgeStyle = {
  display: 'inline-block',
  minWidth: 18,
  padding: '0 5px',
  borderRadius: 9,
  fontSize: 12,
  lineHeight: '18px',
  textAlign: 'center' as const,
  color: '#fff',
  background: 'var(--color--danger, #d93025)',
  marginLeft: 2,
};

export const NotificationBell = observer(function NotificationBell({ badges = notificationBadges, onClick }: { badges?: NotificationBadges; onClick?: () => void }) {
  const unread = badges.badgeNotification;
  const feed = badges.badgeLiveFeed;
  const label = i18T({
    ru: `Уведомления${unread > 0 ? `: непрочитанных ${unread}` : ''}${feed > 0 ? `, новых в ленте ${feed}` : ''}`,
    en: `Notifications${unread > 0 ? `: ${unread} unread` : ''}${feed > 0 ? `, ${feed} new in the feed` : ''}`,
  });
  return (
    <button type="button" className="qvl-notification-bell" aria-label={label} title={i18T({ ru: 'Уведомления', en: 'Notifications' })} onClick={onClick} style={BELL_BUTTON_STYLE}>
      <SvgIcon name="bell" size={22} aria-hidden />
      {unread > 0 ? (
        <span className="qvl-notification-bell__badge" data-testid="notification-badge" style={badgeStyle}>
          {unread > 99 ? '99+' : unread}
        </span>
      ) : null}
      {feed > 0 ? (
        <span className="qvl-notification-bell__badge qvl-notification-bell__badge--feed" data-testid="live-feed-badge" title={i18T({ ru: 'Новое в ленте', en: 'New in the feed' })} style={{ ...badgeStyle, background: 'var(--color--primary-midtone, #2f7cf6)' }}>
          {feed > 99 ? '99+' : feed}
        </span>
      ) : null}
    </button>
  );
});

export default NotificationBell;
