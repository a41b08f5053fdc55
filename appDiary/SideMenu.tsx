/**
 * The app's side menu: the sections a user can open, with the unread notifications count, and
 * sign-in for a guest or sign-out. Only built sections whose route is registered are listed, so
 * the menu never leads to an empty page or a placeholder. It is a drawer on phones (`offcanvasToggle`) and a column
 * on wide screens while a screen asks for it (`showLeftMenu`).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { matchPath } from 'modules/Navigator/matchPath';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { completeSignOut, SIGN_ROUTE } from 'modules/Sign/index';
import { SvgIcon } from 'modules/View/ui/SvgIcon';
import 'ui/app/sideMenu.css';

export interface SideMenuSection {
  path: string;
  icon: string;
  label: () => string;
  /** The app state key and field of a count shown beside the entry. */
  badge?: { key: string; field: string };
}

/**
 * The sections with a working screen. The measurements, the feed and the messages have only
 * their "Здесь будет…" screens yet: their addresses answer, the menu does not offer them.
 */
export const SIDE_MENU_SECTIONS: SideMenuSection[] = [
  { path: '/diary/foodDiary/', icon: 'food', label: () => i18T({ ru: 'Дневник питания', en: 'Food diary' }) },
  { path: '/diary/mealPlanner', icon: 'calendar', label: () => i18T({ ru: 'План питания', en: 'Meal plan' }) },
  { path: '/diary/recipeSearch', icon: 'cookbook', label: () => i18T({ ru: 'Поиск рецептов', en: 'Recipe search' }) },
  { path: '/diary/sportDiary/', icon: 'dumbbell', label: () => i18T({ ru: 'Дневник тренировок', en: 'Sport diary' }) },
  { path: '/diary/programs', icon: 'reports', label: () => i18T({ ru: 'Программы тренировок', en: 'Training programs' }) },
  { path: '/app/boards', icon: 'folder', label: () => i18T({ ru: 'Доски', en: 'Boards' }) },
  { path: '/app/garage', icon: 'car', label: () => i18T({ ru: 'Гараж', en: 'Garage' }) },
  { path: '/diary/timer', icon: 'clock', label: () => i18T({ ru: 'Интервальный таймер', en: 'Interval timer' }) },
  { path: '/diary/course/lose-weight', icon: 'heart', label: () => i18T({ ru: 'Курс снижения веса', en: 'Weight-loss course' }) },
  { path: '/notifications', icon: 'bell', label: () => i18T({ ru: 'Уведомления', en: 'Notifications' }), badge: { key: 'Notification', field: 'unreadCount' } },
  { path: '/diary/settings', icon: 'settings', label: () => i18T({ ru: 'Настройки дневника', en: 'Diary settings' }) },
];

/** The sections some registered route serves. */
export function availableSections(sections: SideMenuSection[], routes: readonly RouteRegistration[]): SideMenuSection[] {
  return sections.filter((section) => routes.some((route) => matchPath(section.path, route.path, route.exact)));
}

function badgeOf(section: SideMenuSection): number {
  if (!section.badge) return 0;
  const value = (getClientApp()?.state().get(section.badge.key) as Record<string, unknown> | undefined)?.[section.badge.field];
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export const SideMenu = observer(function SideMenu({ routes }: { routes: readonly RouteRegistration[] }) {
  const { location, navigator } = useRouterContext();
  const [leaving, setLeaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const app = getClientApp();
  const isAuth = app?.isAuth() ?? false;

  const open = (path: string) => {
    if (!matchPath(location.pathname, path, false)) navigator.push(path);
  };
  const signOut = async () => {
    setLeaving(true);
    setFailure(await completeSignOut());
    setLeaving(false);
  };

  return (
    <div className="qvl-side-menu">
      <div className="qvl-side-menu__brand">Кворвель</div>
      <ul className="qvl-side-menu__list">
        {availableSections(SIDE_MENU_SECTIONS, routes).map((section) => {
          const current = Boolean(matchPath(location.pathname, section.path, false));
          const count = badgeOf(section);
          return (
            <li key={section.path}>
              <button
                type="button"
                className={`qvl-side-menu__item${current ? ' qvl-side-menu__item--current' : ''}`}
                aria-current={current ? 'page' : undefined}
                onClick={() => open(section.path)}
              >
                <SvgIcon name={section.icon} size={20} />
                <span className="qvl-side-menu__label">{section.label()}</span>
                {count ? <span className="qvl-side-menu__badge">{count > 99 ? '99+' : count}</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="qvl-side-menu__footer">
        {isAuth ? (
          <button type="button" className="qvl-side-menu__item" disabled={leaving} onClick={() => void signOut()}>
            <SvgIcon name="logout" size={20} />
            <span className="qvl-side-menu__label">{i18T({ ru: 'Выйти', en: 'Sign out' })}</span>
          </button>
        ) : (
          <button type="button" className="qvl-side-menu__item" onClick={() => open(SIGN_ROUTE)}>
            <SvgIcon name="login" size={20} />
            <span className="qvl-side-menu__label">{i18T({ ru: 'Войти', en: 'Sign in' })}</span>
          </button>
        )}
        {failure ? (
          <p className="qvl-side-menu__failure" role="alert">
            {failure}
          </p>
        ) : null}
      </div>
    </div>
  );
});

export default SideMenu;
