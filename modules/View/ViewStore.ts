import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type {
  ActionSheetOptions,
  ConfirmOptions,
  NotifyOptions,
  OffcanvasOptions,
  OpenModelOptions,
  TemplateEntry,
  TopMenuOptions,
} from 'modules/Core/ViewServices';

/**
 * The observable state of the screen layer: notices, windows, dialogs, the action sheet,
 * the side panels, the progress bar, the top menu of non-React screens and the page slots.
 * The layers of `AppRoot` draw it; the services installed into `clientApp` change it.
 */
export interface NoticeRecord {
  id: number;
  uid?: string;
  message: NotifyOptions['message'];
  status: NonNullable<NotifyOptions['status']>;
  pos: NonNullable<NotifyOptions['pos']>;
  className?: string;
  timeout: number;
}

export interface WindowRecord {
  id: number;
  options: OpenModelOptions;
}

export type DialogRecord =
  | { id: number; kind: 'confirm'; options: ConfirmOptions; busy: boolean; resolve?: (answer: boolean) => void }
  | { id: number; kind: 'alert'; message: ReactNode; resolve: () => void };

export interface OffcanvasRecord {
  id: number;
  options: OffcanvasOptions;
}

export const NOTICE_DEFAULT_TIMEOUT = 5000;
/** Callers outside TypeScript may pass anything: an unknown place or status falls back rather than hiding the notice. */
const NOTICE_STATUSES: ReadonlyArray<NoticeRecord['status']> = ['info', 'success', 'warning', 'danger'];
const NOTICE_POSITIONS: ReadonlyArray<NoticeRecord['pos']> = ['top-center', 'bottom-center', 'top-right', 'bottom-right'];

export class ViewStore {
  notices: NoticeRecord[] = [];
  windows: WindowRecord[] = [];
  dialogs: DialogRecord[] = [];
  actionSheet: (ActionSheetOptions & { id: number }) | null = null;
  /** The app's side menu (drawer) is open. */
  sideMenuOpen = false;
  /** A panel opened with `openOffcanvas`. */
  offcanvas: OffcanvasRecord | null = null;
  progressCount = 0;
  title = '';
  topMenu: TopMenuOptions | null = null;
  leftMenuVisible = false;
  /** The page has a side menu to show (set by `AppRoot`). */
  hasSideMenu = false;
  /** The side menu stands as a column beside the content (wide screens with the left menu on). */
  sideMenuDocked = false;
  slots: Record<string, TemplateEntry[]> = {};
  template = 'grid-1-column';
  maxWidthOfContent: number | undefined = undefined;

  /** The page's own title, shown when a screen sets none. */
  private readonly baseTitle = typeof document !== 'undefined' ? document.title : '';
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ViewStore, 'dropNotice'>(this, {
      notices: observableShallow,
      windows: observableShallow,
      dialogs: observableShallow,
      actionSheet: observableRef,
      sideMenuOpen: observable,
      offcanvas: observableRef,
      progressCount: observable,
      title: observable,
      topMenu: observableRef,
      leftMenuVisible: observable,
      hasSideMenu: observable,
      sideMenuDocked: observable,
      setSideMenuPlace: action,
      slots: observableRef,
      template: observable,
      maxWidthOfContent: observable,
      notify: action,
      notifyHide: action,
      dropNotice: action,
      openModel: action,
      closeWindow: action,
      hideModel: action,
      hideAllModels: action,
      confirm: action,
      setDialogBusy: action,
      closeDialog: action,
      modalAlert: action,
      openActionSheet: action,
      closeActionSheet: action,
      toggleSideMenu: action,
      setSideMenuOpen: action,
      openOffcanvas: action,
      closeOffcanvas: action,
      progressBarShow: action,
      setTitle: action,
      showTopMenu: action,
      showLeftMenu: action,
      showInTemplate: action,
      closeAllOverlays: action,
    });
  }

  // ------------------------------------------------------------ notices

  /** Shows a notice; one with the uid of a shown notice takes that notice's place. */
  notify(options: NotifyOptions): number {
    const record: NoticeRecord = {
      id: this.nextId++,
      uid: options.uid,
      message: options.message,
      status: NOTICE_STATUSES.includes(options.status as never) ? options.status! : 'info',
      pos: NOTICE_POSITIONS.includes(options.pos as never) ? options.pos! : 'top-center',
      className: options.className,
      timeout: options.timeout ?? NOTICE_DEFAULT_TIMEOUT,
    };
    const place = options.uid === undefined ? -1 : this.notices.findIndex((notice) => notice.uid === options.uid);
    if (place >= 0) {
      this.stopTimer(this.notices[place].id);
      const next = this.notices.slice();
      next[place] = record;
      this.notices = next;
    } else {
      this.notices = [...this.notices, record];
    }
    if (record.timeout > 0) {
      this.timers.set(
        record.id,
        setTimeout(() => this.dropNotice(record.id), record.timeout),
      );
    }
    return record.id;
  }

  notifyHide(uid: string): void {
    for (const notice of this.notices) if (notice.uid === uid) this.stopTimer(notice.id);
    this.notices = this.notices.filter((notice) => notice.uid !== uid);
  }

  /** Closes one notice by its id (its close button). */
  closeNotice(id: number): void {
    this.dropNotice(id);
  }

  private dropNotice(id: number): void {
    this.stopTimer(id);
    this.notices = this.notices.filter((notice) => notice.id !== id);
  }

  private stopTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  // ------------------------------------------------------------ windows

  openModel(options: OpenModelOptions): number {
    const id = this.nextId++;
    this.windows = [...this.windows, { id, options }];
    return id;
  }

  closeWindow(id: number): void {
    const closing = this.windows.find((one) => one.id === id);
    if (!closing) return;
    this.windows = this.windows.filter((one) => one.id !== id);
    try {
      closing.options.onClose?.();
    } catch (error) {
      console.error('ViewStore: onClose of a window failed', error);
    }
  }

  /**
   * Closes the current (top) window. Callers pass true after a save or before moving on; that
   * still closes only the current one, so the window it was opened from keeps its state.
   */
  hideModel(_current?: boolean): void {
    const top = this.windows[this.windows.length - 1];
    if (top) this.closeWindow(top.id);
  }

  /** Closes every window, the newest first. */
  hideAllModels(): void {
    for (const one of [...this.windows].reverse()) this.closeWindow(one.id);
  }

  // ------------------------------------------------------------ dialogs

  confirm(options: ConfirmOptions, resolve?: (answer: boolean) => void): number {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { id, kind: 'confirm', options, busy: false, resolve }];
    return id;
  }

  setDialogBusy(id: number, busy: boolean): void {
    this.dialogs = this.dialogs.map((dialog) => (dialog.id === id && dialog.kind === 'confirm' ? { ...dialog, busy } : dialog));
  }

  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }

  modalAlert(message: ReactNode): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      this.dialogs = [...this.dialogs, { id, kind: 'alert', message, resolve }];
    });
  }

  // ------------------------------------------------------------ action sheet and panels

  openActionSheet(options: ActionSheetOptions): void {
    this.actionSheet = { ...options, id: this.nextId++ };
  }

  closeActionSheet(): void {
    this.actionSheet = null;
  }

  toggleSideMenu(): void {
    this.sideMenuOpen = !this.sideMenuOpen;
  }

  setSideMenuOpen(open: boolean): void {
    this.sideMenuOpen = open;
  }

  openOffcanvas(options: OffcanvasOptions): void {
    if (options.show === false) {
      this.offcanvas = null;
      return;
    }
    this.offcanvas = { id: this.nextId++, options };
  }

  closeOffcanvas(): void {
    this.offcanvas = null;
  }

  /** Nested shows stack: the bar hides when every show was matched by a hide. */
  progressBarShow(show: boolean): void {
    this.progressCount = show ? this.progressCount + 1 : Math.max(0, this.progressCount - 1);
  }

  // ------------------------------------------------------------ page

  /** The screen's title, also the window title ("" gives back the page's own). */
  setTitle(title: string): void {
    this.title = title;
    if (typeof document !== 'undefined') document.title = title || this.baseTitle;
  }

  showTopMenu(options: TopMenuOptions, show = true): void {
    this.topMenu = show ? options : null;
  }

  showLeftMenu(show = true): void {
    this.leftMenuVisible = show;
  }

  setSideMenuPlace(hasSideMenu: boolean, docked: boolean): void {
    this.hasSideMenu = hasSideMenu;
    this.sideMenuDocked = docked;
    if (docked) this.sideMenuOpen = false;
  }

  showInTemplate(slot: string, entries: TemplateEntry[], options?: { template?: string; maxWidthOfContent?: number } | string): void {
    this.slots = { ...this.slots, [slot]: entries };
    const template = typeof options === 'string' ? options : options?.template;
    if (template) this.template = template;
    if (typeof options === 'object') this.maxWidthOfContent = options.maxWidthOfContent;
  }

  /**
   * The user went back to another page: windows, the action sheet and dialogs of the page left
   * close with it (a pending question counts as refused).
   */
  closeAllOverlays(): void {
    this.hideAllModels();
    this.actionSheet = null;
    this.offcanvas = null;
    this.sideMenuOpen = false;
    for (const dialog of this.dialogs) {
      if (dialog.kind === 'alert') dialog.resolve();
      else dialog.resolve?.(false);
    }
    this.dialogs = [];
  }

  /** Stops every timer (tests, page teardown). */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

let viewStore: ViewStore | null = null;

/** The one store of the page's screen layer. */
export function getViewStore(): ViewStore {
  if (!viewStore) viewStore = new ViewStore();
  return viewStore;
}

/** Replaces the page's store (tests). */
export function setViewStore(next: ViewStore | null): void {
  viewStore = next;
}
