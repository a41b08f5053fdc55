/*
 * Draws a screen's top bar from two lists of plain item records. TopMenuBar gathers the store, the
 * screen kind and the side menu's presence into one context, and MenuItem picks the drawing for
 * each record by its `type`. Headers use that context and the router's history to choose between a
 * menu and a back button; buttons may hand themselves to TopMenuDropdown. Sign-in and the account
 * entry ask the client app, which may be absent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { getNavigator } from 'modules/Navigator/NavigatorRoot';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { getClientApp } from 'modules/Core/getClientApp';
import { menuLabelParts, menuLabelText } from './menuLabel';
import { TopMenuDropdown } from './TopMenuDropdown';
import { classNames } from './ui/classNames';
import { SvgIcon } from './ui/SvgIcon';
import { getViewStore, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

/**
 * A "section" shows the menu button whatever the history holds; a "flow" shows back whenever there
 * is a page to go back to.
 */
export type ScreenKind = 'section' | 'flow';

export const SIGN_IN_ROUTE = '/sign/firstSign';

interface ItemContext {
  store: ViewStore;
  screenKind: ScreenKind;
  hasSideMenu: boolean;
}

/**
 * Each part of a label such as "Создать->привычку" gets its own span, so the styles can place the
 * two words apart.
 */
function Label({ label }: { label?: string }) {
  const parts = menuLabelParts(label);
  if (parts.length === 0) return null;
  return (
    <span className="qvl-top-menu__label">
      {parts.map((part, place) => (
        <span key={place} className="qvl-top-menu__label-part">
          {part}
        </span>
      ))}
    </span>
  );
}

/**
 * The item's own boolean comes first, then the client app's answer. With no app the user counts as
 * a guest, so the sign-in entry is shown.
 */
function isGuest(item: TopMenuItem): boolean {
  if (typeof item.isAuth === 'boolean') return !item.isAuth;
  const app = getClientApp();
  return app ? !app.isAuth() : true;
}

/**
 * `showLogin()` returns a function, and the second call is the one that runs it. Without a client
 * app the sign-in route is opened instead.
 */
function openSignIn(): void {
  const app = getClientApp();
  if (app) app.showLogin()();
  else getNavigator().push(SIGN_IN_ROUTE);
}

/**
 * The diary user's name comes before the account's own. Only null or undefined falls through, so
 * an empty diary name stays empty; callers take "" as no name.
 */
function currentUserName(): string {
  const account = getClientApp()?.state().get('Account') as { currentDiaryUser?: { user_name?: string }; user?: { user_name?: string } } | undefined;
  return account?.currentDiaryUser?.user_name ?? account?.user?.user_name ?? '';
}

const HeaderItem = observer(function HeaderItem({ item, context }: { item: TopMenuItem; context: ItemContext }) {
  const { navigator } = useRouterContext();
  let lead: ReactNode = null;
  if (item.template === 'menuOrBack') {
    // In a flow with nothing behind it this is true as well, so the menu button takes the place of
    // back. If the page then has no undocked side menu, the header gets no lead button.
    const showMenu = context.screenKind === 'section' || !navigator.canGoBack();
    if (showMenu && context.hasSideMenu) {
      lead = (
        <button type="button" className="qvl-top-menu__icon-button qvl-top-menu__menu-button" aria-label={viewTexts.menu()} onClick={() => context.store.toggleSideMenu()}>
          <SvgIcon name="menu" />
        </button>
      );
    } else if (!showMenu) {
      lead = (
        <button type="button" className="qvl-top-menu__icon-button" aria-label={viewTexts.back()} onClick={() => navigator.goBack('/')}>
          <SvgIcon name="chevron-left" />
        </button>
      );
    }
  } else if (item.svgIcon) {
    // With an onClick the icon is a button and needs a spoken name: the title, else the back text
    // for "chevron-left", else the label. Without one it is a plain icon.
    lead = item.onClick ? (
      <button type="button" className="qvl-top-menu__icon-button" aria-label={item.title ?? (item.svgIcon === 'chevron-left' ? viewTexts.back() : menuLabelText(item.label))} onClick={() => item.onClick?.()}>
        <SvgIcon name={item.svgIcon} />
      </button>
    ) : (
      <SvgIcon name={item.svgIcon} className="qvl-top-menu__header-icon" />
    );
  }
  return (
    <div className={classNames('qvl-top-menu__header', item.className)}>
      {lead}
      {item.label ? <h1 className="qvl-top-menu__title">{menuLabelText(item.label)}</h1> : null}
    </div>
  );
});

/**
 * Draws both button types; a real button leaves out its icon. An item without a label takes its
 * accessible name from the title, while one with a label is named by its visible text.
 */
function ButtonItem({ item, real }: { item: TopMenuItem; real?: boolean }) {
  const text = menuLabelText(item.label);
  // Shared by the plain button and the dropdown's. A plain button passes no `open`, so React
  // leaves `aria-expanded` off.
  const drawButton = (onClick: (() => void) | undefined, open?: boolean) => (
    <button
      type="button"
      className={classNames(real ? 'qvl-top-menu__real-button' : 'qvl-top-menu__button', !item.label && 'qvl-top-menu__button--icon-only', item.className)}
      title={item.title ?? (text || undefined)}
      aria-label={item.label ? undefined : item.title}
      aria-expanded={open}
      onClick={onClick}
    >
      {item.svgIcon && !real ? <SvgIcon name={item.svgIcon} /> : null}
      <Label label={item.label} />
    </button>
  );
  // Either kind of dropdown takes the click for opening the list, so the item's own onClick is not
  // used here. An empty `dropdown` array still counts and opens an empty list.
  if (item.dropdown || item.dropdownPromise) {
    return <TopMenuDropdown button={(toggle, open) => drawButton(toggle, open)} entries={item.dropdown} load={item.dropdownPromise} />;
  }
  // The wrapper keeps the click event from reaching the item's onClick, which is called without
  // arguments.
  return drawButton(item.onClick ? () => item.onClick?.() : undefined);
}

const MenuItem = observer(function MenuItem({ item, context }: { item: TopMenuItem; context: ItemContext }) {
  switch (item.type) {
    case 'header':
      return <HeaderItem item={item} context={context} />;
    case 'button':
      return <ButtonItem item={item} />;
    case 'real_button':
      return <ButtonItem item={item} real />;
    case 'Component': {
      const View = item.Component;
      return View ? <View {...(item.componentProps ?? {})} /> : null;
    }
    case 'login':
      // Signed-in users get nothing here. The item's own onClick, if given, replaces the usual way
      // to sign in.
      return isGuest(item) ? (
        <button type="button" className="qvl-top-menu__real-button qvl-top-menu__login" onClick={() => (item.onClick ? item.onClick() : openSignIn())}>
          <SvgIcon name="login" size={20} />
          <span>{viewTexts.signIn()}</span>
        </button>
      ) : null;
    case 'accountUser': {
      // A name such as "anna" gives the avatar letter "A"; with no name the user icon and the
      // general text stand in.
      const name = currentUserName();
      return (
        <button type="button" className="qvl-top-menu__account" title={name || viewTexts.user()} aria-label={name || viewTexts.user()} onClick={() => item.onClick?.()}>
          {name ? <span className="qvl-top-menu__avatar">{name.slice(0, 1).toUpperCase()}</span> : <SvgIcon name="user" />}
        </button>
      );
    }
    // A record of another type is skipped with a warning, so the rest of the bar still draws.
    default:
      console.warn('TopMenuBar: unknown item type', item.type);
      return null;
  }
});

export interface TopMenuBarProps {
  left?: TopMenuItem[];
  right?: TopMenuItem[];
  screenKind?: ScreenKind;
  maxWidthOfContent?: number;
  className?: string;
  store?: ViewStore;
}

/** The bar at the top of a screen with its left and right items. */
export const TopMenuBar = observer(function TopMenuBar({ left = [], right = [], screenKind = 'flow', maxWidthOfContent, className, store = getViewStore() }: TopMenuBarProps) {
  // A docked side menu already stands beside the content, so it counts as absent and headers offer
  // no button for it. Both flags are read inside the observer, so the bar redraws when either
  // changes.
  const context: ItemContext = { store, screenKind, hasSideMenu: store.hasSideMenu && !store.sideMenuDocked };
  return (
    <header className={classNames('qvl-top-menu', className)}>
      <div className="qvl-top-menu__inner" style={maxWidthOfContent ? { maxWidth: maxWidthOfContent } : undefined}>
        <div className="qvl-top-menu__left">
          {left.map((item, place) => (
            <MenuItem key={place} item={item} context={context} />
          ))}
        </div>
        <div className="qvl-top-menu__right">
          {right.map((item, place) => (
            <MenuItem key={place} item={item} context={context} />
          ))}
        </div>
      </div>
    </header>
  );
});

export default TopMenuBar;
