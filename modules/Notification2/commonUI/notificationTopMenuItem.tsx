/**
 * The bell as another screen's top-menu entry; a tap opens the notification screen. Its counts
 * come from the notification centre, which starts once the first screen is drawn, so until
 * then there is nothing to count: the first frame draws the plain bell, and the counting bell's
 * code loads after that frame and takes its place. Should it fail to load, the plain bell
 * stays and still opens the screen.
 */
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import { loadNotificationBell } from 'modules/Notification2/lazy';

/** The bell's button, the same for the plain and the counting bell. */
export const BELL_BUTTON_STYLE: CSSProperties = { background: 'none', border: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', padding: 4 };

interface BellProps {
  onClick?: () => void;
}

let countingBell: ComponentType<BellProps> | null = null;

function loadCountingBell(): Promise<ComponentType<BellProps>> {
  return loadNotificationBell().then((module) => (countingBell = module.NotificationBell));
}

export function NotificationBellAtStart({ onClick }: BellProps) {
  const [Bell, setBell] = useState<ComponentType<BellProps> | null>(() => countingBell);
  useEffect(() => {
    if (Bell) return;
    let alive = true;
    const load = () =>
      void loadCountingBell().then(
        (loaded) => alive && setBell(() => loaded),
        (error: unknown) => console.error('Notification centre: the bell did not load', error),
      );
    const app = getClientApp();
    const cancel = app ? app.startPhase.afterDrawn(load) : (load(), () => undefined);
    return () => {
      alive = false;
      cancel();
    };
  }, [Bell]);
  if (Bell) return <Bell onClick={onClick} />;
  const label = i18T({ ru: 'Уведомления', en: 'Notifications' });
  return (
    <button type="button" className="qvl-notification-bell" aria-label={label} title={label} onClick={onClick} style={BELL_BUTTON_STYLE}>
      <SvgIcon name="bell" size={22} aria-hidden />
    </button>
  );
}

export function notificationTopMenuItem(open: () => void): TopMenuItem {
  return { type: 'Component', Component: NotificationBellAtStart, componentProps: { onClick: open } };
}

export default notificationTopMenuItem;
