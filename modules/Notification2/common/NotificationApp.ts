/**
 * The notification centre: the one store of the user's server notifications.
 *
 * - Four typed lists ("post", "channel", "user", "private_post") with unread counts and
 *   paging, the summary by type as the server last sent it, and the count of new live-feed
 *   entries; published in the app state "Notification" and on the menu badges.
 * - Kept in step with the server through the four "Social/Notification…" routes; remote
 *   actions of the unread answer go to the remote action queue.
 * - Listens to the live socket: the live-feed event, the user event and the second user event
 *   {name, payload}, whose message is re-sent on the app's event bus only for names that start
 *   with an allowed prefix (late answers of the assistant); the socket must not let the
 *   server raise arbitrary app events.
 * - A change of account (sign-out, another user) closes the socket and forgets the previous
 *   account's notifications.
 */
import { Disposers } from 'modules/Core/Disposers';
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import type { ClientApp } from 'modules/Core/ClientApp';
import { Query } from 'modules/Query/Query';
import DateTime from 'modules/Utils/DateTime';
import { toNumber } from 'modules/Utils/lib/Utils';
import { closeSocket, socket, socketSection } from 'modules/Socket/socket';
import { remoteActionQueue } from './RemoteActionQueue';
import { publishNotificationCounts } from './publishNotificationCounts';
import { forgetPageSingleton, hasPageSingleton, pageSingleton, peekPageSingleton } from 'modules/Core/Container';
import type { ResultOf } from 'contracts/RouteContract';
import {
  NOTIFICATION_TYPES,
  NotificationGetMore,
  NotificationGetUnread,
  NotificationRemoveById,
  NotificationSetRead,
  type NotificationType,
} from 'contracts/Social/routes';

export { NOTIFICATION_TYPES, type NotificationType } from 'contracts/Social/routes';

/** Names of second-user messages that may be re-sent on the event bus. */
export const ALLOWED_USER2_EVENT_PREFIXES = ['aiGetAnswer:'] as const;

const QUERY_TIMEOUT_MS = 7000;

export interface NotificationSummaryEntry {
  type: string;
  name: string;
  unreadCount: number;
  [field: string]: unknown;
}

export interface NotificationItem {
  id: number | string;
  date?: string;
  isRead?: boolean;
  order?: number;
  [field: string]: unknown;
}

export interface NotificationTypedList {
  unreadCount: number;
  canMore: boolean;
  loadAll: boolean;
  currentPage: number;
  itemsPerPage: number;
  list: NotificationItem[];
}

/** Feed components the core may supply; all optional. */
interface FeedServices {
  CommonFeedApp?: { hasInstance?: () => boolean; getInstance?: () => { hasNewUpdates?: boolean } };
  BlackList?: { isBlock?: (userId: number) => boolean };
  FeedsState?: { getInstance?: () => { onComplainComment?: (commentId: unknown) => void; onAddBlackList?: (userId: unknown) => void } };
}

/** Answers as the routes give them; read member by member, since an older server may leave some out. */
type UnreadAnswer = Partial<ResultOf<typeof NotificationGetUnread>>;
type PageAnswer = Partial<ResultOf<typeof NotificationGetMore>>;
type SetReadAnswer = Partial<ResultOf<typeof NotificationSetRead>> & { liveFeed?: number };

const emptyTypedList = (): NotificationTypedList => ({ unreadCount: 0, canMore: false, loadAll: false, currentPage: 0, itemsPerPage: 0, list: [] });

function feedService<K extends keyof FeedServices>(app: ClientApp, name: K): FeedServices[K] | undefined {
  if (!app.has(name)) return undefined;
  const service = app.get(name);
  return service instanceof Promise ? undefined : (service as FeedServices[K]);
}

function ownSocialId(app: ClientApp): number {
  return toNumber(app.state().getAll()?.Account?.social?.id);
}

function isAllowedUser2Name(name: string): name is `aiGetAnswer:${string}` {
  return ALLOWED_USER2_EVENT_PREFIXES.some((prefix) => name.startsWith(prefix) && name.length > prefix.length);
}

const INSTANCE_KEY = 'NotificationApp';

const BOUND_METHODS = [
  'fetchUnreadFromServer', 'listenLiveSocket', 'showNotificationWindow', 'closeNotificationWindow', 'setNotificationWindow',
  'fetchGetNotification', 'fetchGetMoreNotification', 'setReadById', 'setReadAll', 'removeById', 'getListByType',
  'validateUnreadCount', 'sortNotificationList', 'getNextPage', 'getUnreadCount', 'onCommonFeedAppIsRead',
  'onLiveSocketFeedEvent', 'onLiveSocketUserEvent', 'onLiveSocketUserV2Event', 'updateStateNotification',
  'fillFromServer', 'onFetchError', 'resetForAccount',
] as const;

export class NotificationApp {
  showWindow = false;
  openedType: string = 'post';
  list: NotificationSummaryEntry[] = [];
  listByTypePost = emptyTypedList();
  listByTypeChannel = emptyTypedList();
  listByTypeUser = emptyTypedList();
  listByPrivatePost = emptyTypedList();
  unreadCount: number | undefined = undefined;
  hasUnread: boolean | undefined = undefined;
  fetching: boolean | undefined = undefined;
  error: string | undefined = undefined;
  liveFeed = 0;
  isListenLiveSocket = false;
  incUnreadCount = 0;

  readonly queryGetUnread = new Query({
    route: NotificationGetUnread,
    showProgress: false,
    timeout: QUERY_TIMEOUT_MS,
    fetchOnlyOncePerTime: true,
    getKey: () => 'NotificationGetUnread',
  });
  readonly queryGetMore = new Query({ route: NotificationGetMore, showProgress: false, timeout: QUERY_TIMEOUT_MS });
  readonly querySetRead = new Query({ route: NotificationSetRead, showProgress: false, timeout: QUERY_TIMEOUT_MS });
  readonly queryRemove = new Query({ route: NotificationRemoveById, showProgress: false, timeout: QUERY_TIMEOUT_MS });

  /** Bumped on every change of account: answers that come back for the previous one are dropped. */
  private accountGeneration = 0;
  /** The bus and state subscriptions of this instance, released when the page drops it. */
  private readonly lifetime = new Disposers();

  /** The page's one centre, kept in the container. */
  static getInstance(): NotificationApp {
    if (hasPageSingleton(INSTANCE_KEY)) return pageSingleton(INSTANCE_KEY, () => new NotificationApp());
    // Kept before it attaches, so listeners that reach for the centre find this one.
    const made = pageSingleton(INSTANCE_KEY, () => new NotificationApp());
    made.attach();
    return made;
  }

  /** Drops the one instance (tests). */
  static resetInstance(): void {
    const held = peekPageSingleton<NotificationApp>(INSTANCE_KEY);
    forgetPageSingleton(INSTANCE_KEY);
    if (held) held.dispose();
    else publishNotificationCounts(getClientApp(), { unreadCount: undefined, hasUnread: undefined, liveFeed: 0 });
  }

  /** The page lets this centre go (a sign-out, tests): its listening ends and the counts clear. */
  dispose(): void {
    this.detach();
    publishNotificationCounts(getClientApp(), { unreadCount: undefined, hasUnread: undefined, liveFeed: 0 });
  }

  constructor() {
    // Handlers are handed to the event bus and the socket, so every method is bound.
    for (const name of BOUND_METHODS) {
      const method = (this as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      Object.defineProperty(this, name, { value: method.bind(this), writable: true, configurable: true });
    }
    makeObservable(this, {
      showWindow: observable,
      openedType: observable,
      list: observable,
      listByTypePost: observable,
      listByTypeChannel: observable,
      listByTypeUser: observable,
      listByPrivatePost: observable,
      unreadCount: observable,
      hasUnread: observable,
      fetching: observable,
      error: observable,
      liveFeed: observable,
      getSubMenu: computed,
      currentListByType: computed,
      fetchUnreadFromServer: action,
      listenLiveSocket: action,
      showNotificationWindow: action,
      closeNotificationWindow: action,
      setNotificationWindow: action,
      fetchGetNotification: action,
      fetchGetMoreNotification: action,
      setReadById: action,
      setReadAll: action,
      removeById: action,
      getListByType: action,
      validateUnreadCount: action,
      sortNotificationList: action,
      getNextPage: action,
      getUnreadCount: action,
      onCommonFeedAppIsRead: action,
      onLiveSocketFeedEvent: action,
      onLiveSocketUserEvent: action,
      onLiveSocketUserV2Event: action,
      updateStateNotification: action,
      fillFromServer: action,
      onFetchError: action,
      resetForAccount: action,
    });
  }

  private attach(): void {
    const app = getClientApp();
    if (!app) return;
    this.lifetime.add(app.onEvent()('CommonFeedAppIsRead', this.onCommonFeedAppIsRead));
    // The socket and the lists belong to one account.
    this.lifetime.add(
      reaction(
        () => app.state().get<{ social?: { id?: unknown } } | undefined>('Account')?.social?.id ?? null,
        () => {
          closeSocket();
          this.resetForAccount();
        },
      ),
    );
  }

  private detach(): void {
    this.lifetime.dispose();
  }

  // ------------------------------------------------------------ computed

  get getSubMenu(): Array<{ label: string; badge: number; active: boolean; onClick: () => void }> {
    return this.list.map((entry) => ({
      label: entry.name,
      badge: entry.unreadCount,
      active: entry.type === this.openedType,
      onClick: () => this.setNotificationWindow(entry.type),
    }));
  }

  get currentListByType(): NotificationTypedList | null {
    return this.getListByType(this.openedType);
  }

  // ------------------------------------------------------------ server

  async fetchUnreadFromServer(): Promise<void> {
    const app = getClientApp();
    if (!app || !app.isAuth() || !app.activityOfApp.isActive || !app.netInfo.isConnected) return;
    const generation = this.accountGeneration;
    this.fetching = true;
    let answer: UnreadAnswer;
    try {
      answer = (await this.queryGetUnread.fetch({ incUnreadCount: this.incUnreadCount })) ?? {};
    } catch (error) {
      this.onFetchError(error);
      return;
    }
    if (generation !== this.accountGeneration) return;
    if (Array.isArray(answer.remoteActions) && answer.remoteActions.length > 0) remoteActionQueue.scan(answer.remoteActions);
    const openedType = this.openedType;
    const before = this.getUnreadCount(this.list, openedType);
    runInAction(() => {
      this.incUnreadCount += 1;
      this.fetching = false;
      this.error = '';
      this.list = Array.isArray(answer.list) ? answer.list : [];
      this.hasUnread = this.list.some((entry) => toNumber(entry.unreadCount) > 0);
      for (const entry of this.list) {
        const typed = this.getListByType(entry.type);
        if (typed) typed.unreadCount = toNumber(entry.unreadCount);
      }
      this.unreadCount = this.list.reduce((sum, entry) => sum + Math.max(0, toNumber(entry.unreadCount)), 0);
      if (typeof answer.liveFeed === 'number' && answer.liveFeed !== 0) this.liveFeed = answer.liveFeed;
      this.updateStateNotification();
    });
    // An open list (the footer panel or the window) shows new unread items at once.
    const footer = app.state().get<{ footerServices?: { Notification?: unknown } } | undefined>('View')?.footerServices;
    if ((footer?.Notification || this.showWindow) && this.getUnreadCount(this.list, openedType) > before) void this.fetchGetNotification(openedType, 1);
  }

  async fetchGetNotification(type: string, page: number): Promise<void> {
    const generation = this.accountGeneration;
    try {
      const answer = await this.queryGetMore.fetch({ type: type as NotificationType, page });
      if (generation === this.accountGeneration) this.fillFromServer(type, answer ?? {});
    } catch (error) {
      this.onFetchError(error);
    }
  }

  fetchGetMoreNotification(): Promise<void> {
    return this.fetchGetNotification(this.openedType, this.getNextPage(this.openedType));
  }

  async setReadById(id: NotificationItem['id'] | null, type: string = this.openedType): Promise<void> {
    const generation = this.accountGeneration;
    let answer: SetReadAnswer;
    try {
      // Ids and types come from the server's own rows; the server checks them again.
      answer = (await this.querySetRead.fetch({ type: type as NotificationType, notificationId: id as number | null })) ?? {};
    } catch (error) {
      this.onFetchError(error);
      return;
    }
    if (generation !== this.accountGeneration) return;
    runInAction(() => {
      if (typeof answer.liveFeed === 'number') this.liveFeed = answer.liveFeed;
      const fresh = Array.isArray(answer.list);
      if (fresh) this.list = answer.list!;
      const typed = this.getListByType(type);
      if (typed) {
        let justRead = 0;
        for (const item of typed.list) {
          if (id !== null && String(item.id) !== String(id)) continue;
          if (!item.isRead) justRead += 1;
          item.isRead = true;
        }
        typed.list = this.sortNotificationList(typed.list);
        // The server's summary already counts this read; without one, take off what was read here.
        if (fresh) typed.unreadCount = this.getUnreadCount(this.list, type);
        this.validateUnreadCount(type, typed, id === null ? Infinity : fresh ? 0 : justRead);
      }
      this.updateStateNotification();
    });
  }

  /** Marks every type read: the open one, then each other type the summary counts unread. */
  async setReadAll(): Promise<void> {
    const types = [this.openedType, ...this.list.filter((entry) => entry.type !== this.openedType && toNumber(entry.unreadCount) > 0).map((entry) => entry.type)];
    for (const type of types) await this.setReadById(null, type);
  }

  async removeById(id: NotificationItem['id'] | null): Promise<void> {
    const type = this.openedType;
    const generation = this.accountGeneration;
    try {
      await this.queryRemove.fetch({ notificationId: id as number | null });
    } catch (error) {
      this.onFetchError(error);
      return;
    }
    if (generation !== this.accountGeneration) return;
    runInAction(() => {
      if (id === null) {
        // The server removed every notification of the account, so every type is empty.
        for (const one of NOTIFICATION_TYPES) {
          const typed = this.getListByType(one)!;
          typed.list = [];
          typed.unreadCount = 0;
          typed.canMore = false;
          typed.loadAll = true;
        }
        for (const entry of this.list) entry.unreadCount = 0;
        this.unreadCount = 0;
      } else {
        const typed = this.getListByType(type);
        if (typed) {
          const removedUnread = typed.list.filter((item) => String(item.id) === String(id) && !item.isRead).length;
          typed.list = typed.list.filter((item) => String(item.id) !== String(id));
          this.validateUnreadCount(type, typed, removedUnread);
        }
      }
      this.updateStateNotification();
    });
  }

  fillFromServer(type: string, answer: PageAnswer): void {
    const typed = this.getListByType(type);
    if (typed) {
      const items = typed.list.slice();
      for (const incoming of Array.isArray(answer.list) ? answer.list : []) {
        const item: NotificationItem = { ...incoming };
        if (typeof item.date === 'string') {
          item.date = DateTime.create(item.date, DateTime.DATE_WITH_TIME).toClientTimeZone().checkForFuture().serialize();
        }
        const present = items.find((one) => String(one.id) === String(item.id));
        if (present) Object.assign(present, item);
        else items.push(item);
      }
      typed.list = this.sortNotificationList(items);
      typed.canMore = Boolean(answer.canMore);
      typed.loadAll = Boolean(answer.loadAll);
      typed.currentPage = toNumber(answer.currentPage);
      typed.itemsPerPage = toNumber(answer.itemsPerPage);
      // A page without a count keeps the count the summary gave.
      if (answer.unreadCount !== undefined) typed.unreadCount = toNumber(answer.unreadCount);
    }
    this.fetching = false;
  }

  onFetchError(error?: unknown): void {
    if (error) console.warn('NotificationApp: request failed', error);
    this.fetching = false;
  }

  // ------------------------------------------------------------ window

  showNotificationWindow(): void {
    const app = getClientApp();
    if (!app?.isAuth()) {
      app?.notify()({ message: i18T({ ru: 'Вам необходимо войти!', en: 'You need to sign in!' }), status: 'warning', pos: 'top-center', timeout: 5000, uid: 'notification-needs-sign-in' });
      return;
    }
    this.showWindow = true;
    void this.setNotificationWindow(null);
  }

  closeNotificationWindow(): void {
    this.showWindow = false;
  }

  setNotificationWindow(type: string | null): Promise<void> {
    const chosen = type ?? this.list.find((entry) => toNumber(entry.unreadCount) > 0)?.type ?? 'post';
    this.openedType = chosen;
    return this.fetchGetNotification(chosen, 1);
  }

  // ------------------------------------------------------------ lists

  getListByType(type: string): NotificationTypedList | null {
    switch (type) {
      case 'post':
        return this.listByTypePost;
      case 'channel':
        return this.listByTypeChannel;
      case 'user':
        return this.listByTypeUser;
      case 'private_post':
        return this.listByPrivatePost;
      default:
        return null;
    }
  }

  /**
   * The unread count of a type is the server's count less `justRead` unread items read or
   * removed here since; never the number of loaded rows, which is only the first pages.
   */
  validateUnreadCount(type: string, typed: NotificationTypedList, justRead = 0): void {
    const count = Math.max(0, toNumber(typed.unreadCount) - justRead);
    typed.unreadCount = count;
    const entry = this.list.find((one) => one.type === type);
    if (entry) entry.unreadCount = count;
    this.unreadCount = this.list.reduce((sum, one) => sum + toNumber(one.unreadCount), 0);
  }

  /** Unread first, then newest (`order` high to low); equal keys keep their order. */
  sortNotificationList(items: NotificationItem[]): NotificationItem[] {
    return items.slice().sort((a, b) => Number(Boolean(a.isRead)) - Number(Boolean(b.isRead)) || toNumber(b.order) - toNumber(a.order));
  }

  getNextPage(type: string = this.openedType): number {
    const typed = this.getListByType(type);
    if (!typed || !(typed.itemsPerPage > 0)) return 1;
    return Math.ceil(typed.list.length / typed.itemsPerPage) + 1;
  }

  getUnreadCount(summary: NotificationSummaryEntry[], type: string): number {
    return toNumber(summary.find((entry) => entry.type === type)?.unreadCount);
  }

  // ------------------------------------------------------------ live socket

  listenLiveSocket(): void {
    const app = getClientApp();
    if (this.isListenLiveSocket || !app?.isAuth() || !app.netInfo.isConnected) return;
    const section = socketSection();
    if (!section) return;
    this.isListenLiveSocket = true;
    const generation = this.accountGeneration;
    const names = section.eventsName ?? {};
    socket().then(
      (connection) => {
        if (generation !== this.accountGeneration) return;
        const handlers: Array<[string, (message?: never) => void]> = [[names.liveFeed ?? 'liveFeed', this.onLiveSocketFeedEvent]];
        if (names.user) handlers.push([names.user, this.onLiveSocketUserEvent]);
        if (names.user2) handlers.push([names.user2, this.onLiveSocketUserV2Event]);
        for (const [name, handler] of handlers) {
          connection.on(name, handler);
          // The connection is the page's: a dropped centre takes its handlers off it.
          this.lifetime.add(() => connection.off(name, handler));
        }
      },
      (error: unknown) => console.warn('NotificationApp: the live socket did not connect', error),
    );
  }

  onLiveSocketFeedEvent(message?: { type?: string; authorEvent?: unknown; authorId?: unknown; commentId?: unknown } | null): void {
    const app = getClientApp();
    if (!app || !message || typeof message !== 'object' || !message.type) return;
    if (message.type === 'newComment' || message.type === 'newPost') {
      const author = toNumber(message.authorEvent);
      if (author === ownSocialId(app)) return;
      if (feedService(app, 'BlackList')?.isBlock?.(author)) return;
      const feed = feedService(app, 'CommonFeedApp');
      if (feed?.hasInstance?.()) {
        const one = feed.getInstance?.();
        if (one) one.hasNewUpdates = true;
      }
      this.liveFeed += 1;
      this.updateStateNotification();
    } else if (message.type === 'hideComment') {
      if (toNumber(message.authorId) !== ownSocialId(app)) feedService(app, 'FeedsState')?.getInstance?.()?.onComplainComment?.(message.commentId);
    }
  }

  onLiveSocketUserEvent(message?: { type?: string; userId?: unknown } | null): void {
    const app = getClientApp();
    if (!app || !message || typeof message !== 'object' || message.type !== 'addUserToBlackList') return;
    feedService(app, 'FeedsState')?.getInstance?.()?.onAddBlackList?.(message.userId);
  }

  onLiveSocketUserV2Event(message?: unknown): void {
    const app = getClientApp();
    if (!app || !message) return;
    let record: unknown = message;
    if (typeof message === 'string') {
      try {
        record = JSON.parse(message);
      } catch {
        return;
      }
    }
    if (!record || typeof record !== 'object') return;
    const { name, payload } = record as { name?: unknown; payload?: unknown };
    if (typeof name !== 'string' || name === '') return;
    if (!isAllowedUser2Name(name)) {
      console.warn(`NotificationApp: a second-user message "${name.slice(0, 80)}" is not an allowed event; dropped`);
      return;
    }
    console.log('NotificationApp: second-user message', name, payload);
    app.triggerEvent()(name, payload);
  }

  onCommonFeedAppIsRead(): void {
    this.liveFeed = 0;
    this.updateStateNotification();
  }

  // ------------------------------------------------------------ publishing

  updateStateNotification(): void {
    publishNotificationCounts(getClientApp(), { unreadCount: this.unreadCount, hasUnread: this.hasUnread, liveFeed: this.liveFeed });
  }

  /** Forgets the previous account's notifications; the socket may be listened to again. */
  resetForAccount(): void {
    this.accountGeneration += 1;
    this.showWindow = false;
    this.openedType = 'post';
    this.list = [];
    this.listByTypePost = emptyTypedList();
    this.listByTypeChannel = emptyTypedList();
    this.listByTypeUser = emptyTypedList();
    this.listByPrivatePost = emptyTypedList();
    this.unreadCount = undefined;
    this.hasUnread = undefined;
    this.fetching = undefined;
    this.liveFeed = 0;
    this.isListenLiveSocket = false;
    this.incUnreadCount = 0;
    this.updateStateNotification();
  }
}

export default NotificationApp;
