/**
 * Screen-side services that the application core hands out through `clientApp`.
 *
 * The core owns the members (`clientApp.notify()`, `clientApp.navigator()`, ...); the screen side
 * (navigator, windows, page layout) implements this interface and installs it at start-up with
 * `clientApp.installViewServices(services)`. Until then every member logs a warning naming the
 * calling module and does nothing, so feature code never crashes on an early call.
 */
import type { ReactNode, ComponentType } from 'react';

// ---------------------------------------------------------------- navigation

export type NavigatorAction = 'PUSH' | 'POP' | 'REPLACE';

export interface NavigatorLocation {
  pathname: string;
  /** The query text with its leading "?", or "". */
  search: string;
  hash: string;
  state?: unknown;
  /** Absent after a reload. */
  action?: NavigatorAction;
}

/** A path (may carry "?query") or a location record. */
export type NavigatorTarget =
  | string
  | { pathname: string; search?: string; hash?: string; state?: unknown };

export interface LastRoute {
  /** Remembers the route to reopen on the next start. */
  save(route: { url: string }): void;
  remove(): void;
  get(): { url: string } | null;
}

export interface AppNavigator {
  push(to: NavigatorTarget, state?: unknown): void;
  /** Opens the target in place of the current history entry. */
  replace(to: NavigatorTarget, state?: unknown): void;
  /** Goes back; with nothing to go back to, opens `fallbackPath` (or "/"). */
  goBack(fallbackPath?: string): void;
  canGoBack(): boolean;
  getLocation(): NavigatorLocation;
  /** Turns an app route ("/people/blogs") into the link for it (hash routing aware). */
  createHref(to: NavigatorTarget): string;
  /** Opens a screen registered by a feature (`clientApp.registerScreen`) over the current one. */
  pushScreen(name: string, args?: unknown[]): void;
  lastRoute: LastRoute;
  /** True: the next navigation keeps the scroll position (reset after it). */
  preventScrollToTop: boolean;
}

/**
 * What a feature registers for `pushScreen`: given the arguments, the location to open.
 * The navigator pushes it; the route registered for that location draws the screen.
 */
export type ScreenOpener = (...args: unknown[]) => NavigatorTarget;

// ---------------------------------------------------------------- page layout

/** A module that a loader fetches on first use: its default export (or `{ default: view }`). */
export type LoadModule = () => Promise<{ default: ComponentType<any> } | ComponentType<any>>;

export interface TemplateEntry {
  component?: ComponentType<any>;
  loadModule?: LoadModule;
  getProps?: () => Record<string, unknown>;
  __className?: string;
  __style?: Record<string, string | number>;
  __myId__?: string;
  uid?: string;
  [extra: string]: unknown;
}

export interface ShowInTemplateOptions {
  /** Page layout: "grid-1-column", "grid-2-narrow-column", ... */
  template?: string;
  maxWidthOfContent?: number;
}

export type ShowInTemplate = (
  slot: string,
  entries: TemplateEntry[],
  options?: ShowInTemplateOptions | string,
) => void;

export interface OffcanvasOptions {
  show?: boolean;
  showCloseButton?: boolean;
  position?: 'left' | 'right';
  template?: string;
  loader?: { loadModule: LoadModule; getProps?: () => Record<string, unknown> };
}

// ---------------------------------------------------------------- top menu

export interface TopMenuItem {
  type: 'header' | 'Component' | 'button' | 'real_button' | 'login' | 'accountUser' | string;
  label?: string;
  svgIcon?: string;
  title?: string;
  className?: string;
  template?: string;
  onClick?: (event?: unknown) => void;
  Component?: ComponentType<any>;
  componentProps?: Record<string, unknown>;
  dropdown?: Array<{ label: string; href?: string; svgIcon?: string; onClick?: () => void }>;
  dropdownPromise?: () => Promise<Array<{ label: string; svgIcon?: string; onClick?: () => void }>>;
  isAuth?: boolean;
  [extra: string]: unknown;
}

export interface TopMenuOptions {
  template?: string;
  maxWidthOfContent?: number;
  left?: TopMenuItem[];
  right?: TopMenuItem[];
  topMenuContentClass?: string;
}

// ---------------------------------------------------------------- windows

export interface ModelLoader {
  loadModule: LoadModule;
  getProps?: () => Record<string, unknown>;
  /** Name of a view of the module to use instead of its default export. */
  exportName?: string;
  [handedToContent: string]: unknown;
}

export interface OpenModelOptions {
  title?: string;
  topMenu?: { title?: string; [extra: string]: unknown };
  /** Absent: a centred window. */
  template?: 'bottomSheet' | 'screen';
  useSwipeClose?: boolean;
  hideBottomCloseButton?: boolean;
  loader: ModelLoader;
  onClose?: () => void;
}

export type NotifyStatus = 'danger' | 'warning' | 'success' | 'info';
export type NotifyPosition = 'top-center' | 'bottom-center' | 'top-right' | 'bottom-right';

export interface NotifyOptions {
  /** A text, an element, or a function giving the element. */
  message: ReactNode | (() => ReactNode);
  status?: NotifyStatus;
  pos?: NotifyPosition;
  /** Milliseconds; 0 keeps the notice until it is hidden. */
  timeout?: number;
  className?: string;
  /** A notice shown under a uid replaces an earlier one of that uid. */
  uid?: string;
}

export interface ConfirmOptions {
  message: ReactNode;
  onYes: () => unknown;
  onNo?: () => unknown;
  buttonLabelOk?: string;
  buttonLabelCancel?: string;
}

export interface ActionSheetEntry {
  type: 'button' | string;
  text: string;
  id?: string;
  icon?: string;
  onClick?: (entry: ActionSheetEntry) => void;
  [extra: string]: unknown;
}

export interface ActionSheetOptions {
  actions: { content: ActionSheetEntry[]; onClick?: (entry: ActionSheetEntry) => void };
  left?: number;
  top?: number;
}

// ---------------------------------------------------------------- the installed services

export interface ViewServices {
  navigator: AppNavigator;
  showInTemplate: ShowInTemplate;
  setTitle(title: string): void;
  /** Opens the side menu when closed, closes it when open. */
  offcanvasToggle(): void;
  openOffcanvas(options: OffcanvasOptions): void;
  progressBarShow(show: boolean): void;
  showTopMenu(options: TopMenuOptions, replace?: boolean): void;
  showLeftMenu(show?: boolean): void;
  openModel(options: OpenModelOptions): void;
  /** Closes the current window (true, passed after a save, closes the current one too). */
  hideModel(all?: boolean): void;
  notify(options: NotifyOptions): void;
  /** Removing a notice that is gone does nothing. */
  notifyHide(uid: string): void;
  confirm(options: ConfirmOptions): void;
  /** A blocking message; resolves when the user closes it. */
  modalAlert(message: ReactNode): Promise<void> | void;
  /** A yes/no question; `onYes` runs on yes. Resolves with the answer. */
  modalConfirm(message: ReactNode, onYes?: () => unknown): Promise<boolean> | void;
  openActionSheet(options: ActionSheetOptions): void;
  /** Opens the sign-in screen. */
  openSignIn(): void;
}

export type ViewServiceName = keyof ViewServices;
