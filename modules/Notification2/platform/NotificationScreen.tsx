/**
 * The notification screen: a tab per type with its unread count, the opened type's
 * notifications (unread first, newest first), marking read and removal, and further pages.
 * While it is shown the centre's window is open, so a new unread item reloads the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Alert } from 'modules/View/ui/Alert';
import { Button } from 'modules/View/ui/Button';
import { NotificationApp, type NotificationItem } from '../common/NotificationApp';
import { NotificationBell } from '../commonUI/NotificationBell';

/** Removing all clears every type, not only the open one, and cannot be undone: ask first. */
function removeAll(centre: NotificationApp): void {
  const app = getClientApp();
  if (!app) return;
  void app.modalConfirm()('Удалить все уведомления всех видов?', () => centre.removeById(null));
}

function itemText(item: NotificationItem): string {
  const parts = [item.title, item.text].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.join(': ') || 'Уведомление';
}

const NotificationRow = observer(function NotificationRow({ item, centre }: { item: NotificationItem; centre: NotificationApp }) {
  return (
    <li className={`qvl-notification-row${item.isRead ? '' : ' qvl-notification-row--unread'}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderBottom: '1px solid var(--color--shade-light, #dde1e8)' }}>
      <div style={{ flex: 1, fontWeight: item.isRead ? 'normal' : 'bold' }}>
        <div className="qvl-notification-row__text">{itemText(item)}</div>
        {item.date ? <div style={{ fontSize: 12, opacity: 0.7 }}>{item.date}</div> : null}
      </div>
      {item.isRead ? null : <Button type="text" size="small" label="Прочитано" onClick={() => void centre.setReadById(item.id)} />}
      <Button type="text" size="small" svgIcon={{ name: 'close' }} title="Удалить" onClick={() => void centre.removeById(item.id)} />
    </li>
  );
});

export const NotificationScreen = observer(function NotificationScreen({ centre = NotificationApp.getInstance() }: { centre?: NotificationApp }) {
  useEffect(() => {
    centre.showNotificationWindow();
    void centre.fetchUnreadFromServer();
    return () => centre.closeNotificationWindow();
  }, [centre]);

  const typed = centre.currentListByType;
  const tabs = centre.getSubMenu;
  return (
    <ContentOfScreen
      title="Уведомления"
      screenKind="section"
      topMenuLeft={() => [{ type: 'header', label: 'Уведомления', template: 'menuOrBack' }]}
      topMenuRight={() => [{ type: 'Component', Component: NotificationBell }]}
    >
      <div role="tablist" aria-label="Виды уведомлений" style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '8px 0' }}>
        {tabs.map((tab) => (
          <Button key={tab.label} type={tab.active ? 'solid' : 'outline'} size="small" label={tab.badge > 0 ? `${tab.label} (${tab.badge})` : tab.label} onClick={tab.onClick} />
        ))}
      </div>
      {typed && typed.list.length > 0 ? (
        <>
          <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
            <Button size="small" label="Отметить все прочитанными" onClick={() => void centre.setReadAll()} />
            <Button size="small" type="danger" label="Удалить все" onClick={() => removeAll(centre)} />
          </div>
          <ul aria-label="Уведомления" style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {typed.list.map((item) => (
              <NotificationRow key={String(item.id)} item={item} centre={centre} />
            ))}
          </ul>
          {typed.canMore ? <Button size="small" label="Показать ещё" onClick={() => void centre.fetchGetMoreNotification()} /> : null}
        </>
      ) : (
        <Alert type="info" marginTop="small">
          {centre.fetching ? 'Загружаем уведомления…' : 'Уведомлений нет'}
        </Alert>
      )}
    </ContentOfScreen>
  );
});

export default NotificationScreen;
