/**
 * The notification screen: a tab per type with its unread count, the opened type's
 * notifications (unread first, newest first), marking read and removal, and further pages.
 * While it is shown the centre's window is open, so a new unread item reloads the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Alert } from 'modules/View/ui/Alert';
import { Button } from 'modules/View/ui/Button';
import { NotificationApp, type NotificationItem } from '../common/NotificationApp';
import { NotificationBell } from '../commonUI/NotificationBell';
import { formatNotificationDate } from '../commonUI/formatNotificationDate';
import 'ui/notification/notifications.css';

/** Removing all clears every type, not only the open one, and cannot be undone: ask first. */
function removeAll(centre: NotificationApp): void {
  const app = getClientApp();
  if (!app) return;
  void app.modalConfirm()(i18T({ ru: 'Удалить все уведомления всех видов?', en: 'Delete all notifications of every kind?' }), () => centre.removeById(null));
}

const NotificationRow = observer(function NotificationRow({ item, centre }: { item: NotificationItem; centre: NotificationApp }) {
  const title = typeof item.title === 'string' ? item.title : '';
  const text = typeof item.text === 'string' ? item.text : '';
  return (
    <li className={`qvl-notification-row${item.isRead ? '' : ' qvl-notification-row--unread'}`}>
      <div className="qvl-notification-row__body">
        <div className="qvl-notification-row__title">{title || (text ? '' : i18T({ ru: 'Уведомление', en: 'Notification' }))}</div>
        {text ? <div className="qvl-notification-row__text">{text}</div> : null}
        {item.date ? (
          <time className="qvl-notification-row__date" dateTime={item.date.replace(' ', 'T')}>
            {formatNotificationDate(item.date)}
          </time>
        ) : null}
      </div>
      <div className="qvl-notification-row__actions">
        {item.isRead ? null : <Button type="text" size="small" label={i18T({ ru: 'Прочитано', en: 'Mark read' })} onClick={() => void centre.setReadById(item.id)} />}
        <Button type="text" size="small" svgIcon={{ name: 'close' }} title={i18T({ ru: 'Удалить', en: 'Delete' })} onClick={() => void centre.removeById(item.id)} />
      </div>
    </li>
  );
});

/** A guest has no server notifications: say so in the page and offer sign-in. */
function GuestCard() {
  return (
    <section className="qvl-notifications__guest" aria-label={i18T({ ru: 'Нужен вход', en: 'Sign-in needed' })}>
      <p>{i18T({ ru: 'Уведомления приходят на аккаунт. Войдите, чтобы их видеть.', en: 'Notifications come to your account. Sign in to see them.' })}</p>
      <Button type="solid" label={i18T({ ru: 'Войти', en: 'Sign in' })} onClick={() => getClientApp()?.showLogin()()} />
    </section>
  );
}

export const NotificationScreen = observer(function NotificationScreen({ centre = NotificationApp.getInstance() }: { centre?: NotificationApp }) {
  const isAuth = Boolean(getClientApp()?.isAuth());
  useEffect(() => {
    if (!isAuth) return;
    centre.showNotificationWindow();
    void centre.fetchUnreadFromServer();
    return () => centre.closeNotificationWindow();
  }, [centre, isAuth]);

  const typed = centre.currentListByType;
  const tabs = centre.getSubMenu;
  const hasAny = tabs.length > 0 || Boolean(typed && typed.list.length > 0);
  return (
    <ContentOfScreen
      title={i18T({ ru: 'Уведомления', en: 'Notifications' })}
      screenKind="section"
      topMenuLeft={() => [{ type: 'header', label: i18T({ ru: 'Уведомления', en: 'Notifications' }), template: 'menuOrBack' }]}
      topMenuRight={() => [{ type: 'Component', Component: NotificationBell }]}
    >
      {!isAuth ? (
        <GuestCard />
      ) : (
        <div className="qvl-notifications">
          {hasAny ? (
            // Both act on every type, so they stand above the tabs, not under the open one.
            <div className="qvl-notifications__all-actions">
              <Button size="small" label={i18T({ ru: 'Отметить все прочитанными', en: 'Mark all as read' })} onClick={() => void centre.setReadAll()} />
              <Button size="small" type="danger" label={i18T({ ru: 'Удалить все', en: 'Delete all' })} onClick={() => removeAll(centre)} />
            </div>
          ) : null}
          <div role="tablist" aria-label={i18T({ ru: 'Виды уведомлений', en: 'Notification kinds' })} className="qvl-notifications__tabs">
            {tabs.map((tab) => (
              <Button key={tab.label} type={tab.active ? 'solid' : 'outline'} size="small" label={tab.badge > 0 ? `${tab.label} (${tab.badge})` : tab.label} onClick={tab.onClick} />
            ))}
          </div>
          {typed && typed.list.length > 0 ? (
            <>
              <ul aria-label={i18T({ ru: 'Уведомления', en: 'Notifications' })} className="qvl-notifications__list">
                {typed.list.map((item) => (
                  <NotificationRow key={String(item.id)} item={item} centre={centre} />
                ))}
              </ul>
              {typed.canMore ? <Button size="small" label={i18T({ ru: 'Показать ещё', en: 'Show more' })} onClick={() => void centre.fetchGetMoreNotification()} /> : null}
            </>
          ) : (
            <Alert type="info" marginTop="small">
              {centre.fetching ? i18T({ ru: 'Загружаем уведомления…', en: 'Loading notifications…' }) : i18T({ ru: 'Уведомлений нет', en: 'No notifications' })}
            </Alert>
          )}
        </div>
      )}
    </ContentOfScreen>
  );
});

export default NotificationScreen;
