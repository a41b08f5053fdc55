/** The controller of "Частое": the frequent and recent exercises of the diary user from the server, and the chosen list. */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { GetRecentDiary, type RecentExerciseRef } from 'contracts/SportDiary/routes';
import { i18T } from 'modules/Core/i18n/I18';
import { Query, type QueryOptions } from 'modules/Query/Query';
import { exerciseSearchDeps, exerciseSearchViewDeps, type ExerciseSearchDeps, type ExerciseSearchViewDeps } from './exerciseSearchDeps';

export type RecentTab = 'frequent' | 'recent';
export interface RecentResult {
  frequent?: RecentExerciseRef[];
  recent?: RecentExerciseRef[];
}

export const COPY_RECENT_SPORT_DIARY_SLOW_REQUEST_WARN = { message: 'Загрузка упражнений длится дольше обычного…' };
/**
 * Key of the remembered tab in the "common" store; a changed key would lose the choices already
 * kept on devices.
 */
export const RECENT_TAB_KEY = 'CopyRecentSportDiary_lastTab';

/**
 * Shared by the constructor and retry, so a replacement query caches exactly as the first one did.
 */
const QUERY_OPTIONS: QueryOptions = {
  route: GetRecentDiary,
  showProgress: false,
  cacheMemory: true,
  cacheMemoryValidTimeSec: 30,
  cacheLocalStorage: true,
  cacheLocalStorageTimeSec: Query.CacheTimeDay,
  needRevalidateCacheFromServer: 'localStorageOnce',
};

export interface RecentTabItem {
  id: RecentTab;
  label: string;
  active: boolean;
  onClick: () => void;
}

/**
 * Mounting subscribes to user changes, loads the lists and restores the remembered tab; unmounting
 * undoes the subscription. Answers may arrive after unmounting, so the asynchronous paths check
 * isMounted before they touch the state.
 */
export class CopyRecentSportDiaryApp {
  query: Query<RecentResult>;
  activeTab: RecentTab = 'frequent';
  isMounted = false;
  private offUser: (() => void) | null = null;
  private readonly deps: ExerciseSearchDeps & ExerciseSearchViewDeps;

  constructor(deps: Partial<ExerciseSearchDeps & ExerciseSearchViewDeps> = {}, private readonly makeQuery: (options: QueryOptions) => Query<RecentResult> = (options) => new Query(options)) {
    // Later spreads win, so a test overrides single dependencies and the rest come from the app.
    this.deps = { ...exerciseSearchDeps(), ...exerciseSearchViewDeps(), ...deps };
    this.query = makeQuery(QUERY_OPTIONS);
    // The query is tracked by reference: when retry swaps it, the computed menu reads the new
    // object's data.
    makeObservable(this, { query: observableRef, activeTab: observable, setActiveTab: action, tabsMenu: computed });
  }

  onMount(): void {
    this.isMounted = true;
    // Drops an earlier subscription first, so mounting twice does not load twice for one user
    // change.
    this.offUser?.();
    this.offUser = this.deps.onEvent('controller_User.onChangeUser', () => {
      if (this.isMounted) void this.getData();
    });
    void this.getData();
    void this.deps
      .commonStore()
      ?.getItem<string>(RECENT_TAB_KEY)
      .then((tab) => {
        // The stored value is untyped in practice, so only the two known names are accepted.
        // Nothing is written back here, as the value came from the store.
        if (this.isMounted && (tab === 'frequent' || tab === 'recent') && tab !== this.activeTab) this.setActiveTab(tab);
      })
      .catch(() => undefined);
  }

  onUnmount(): void {
    this.isMounted = false;
    this.offUser?.();
    this.offUser = null;
  }

  setActiveTab(tab: RecentTab): void {
    this.activeTab = tab;
  }

  /**
   * The path of a user's tap: it switches and remembers. The automatic choice after a load goes
   * through setActiveTab alone and leaves the remembered tab untouched.
   */
  onChangeTab = (tab: RecentTab): void => {
    this.setActiveTab(tab);
    void this.deps
      .commonStore()
      ?.setItem(RECENT_TAB_KEY, tab)
      .catch(() => undefined);
  };

  async getData(): Promise<void> {
    const payload = await this.deps.diaryUser();
    // The window may have closed while the user was being resolved; then no request is sent.
    if (!this.isMounted) return;
    try {
      const result = await this.query.fetch(payload, (cached, source) => {
        // A copy from localStorage picks the tab early, before the awaited result does so again;
        // other cache sources are left to the awaited result.
        if (source === 'localStorage') this.applyFetchedResult(cached);
      });
      this.applyFetchedResult(result);
    } catch {
      // The query's error state shows the failure with its retry.
    }
  }

  applyFetchedResult(result: RecentResult): void {
    if (this.isMounted) this.setActiveTab(this.pickAvailableTab(this.activeTab, result));
  }

  hasItems(list: unknown): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  hasAnyList(result: RecentResult | null | undefined): boolean {
    return Boolean(result) && (this.hasItems(result!.frequent) || this.hasItems(result!.recent));
  }

  /**
   * The wanted tab wins if it has items, then "frequent", then "recent". With "frequent" wanted,
   * no frequent items and one recent, the result is "recent"; with nothing in either list the
   * wanted tab is returned, so the state does not jump.
   */
  pickAvailableTab(tab: RecentTab, result: RecentResult): RecentTab {
    if (this.hasItems(result[tab])) return tab;
    if (this.hasItems(result.frequent)) return 'frequent';
    if (this.hasItems(result.recent)) return 'recent';
    return tab;
  }

  get tabsMenu(): RecentTabItem[] | null {
    const data = this.query.data;
    if (!data) return null;
    const entries: RecentTabItem[] = [];
    if (this.hasItems(data.frequent)) entries.push({ id: 'frequent', label: i18T({ ru: 'Частое', en: 'Frequent' }), active: this.activeTab === 'frequent', onClick: () => this.onChangeTab('frequent') });
    if (this.hasItems(data.recent)) entries.push({ id: 'recent', label: i18T({ ru: 'Недавние', en: 'Recent' }), active: this.activeTab === 'recent', onClick: () => this.onChangeTab('recent') });
    // A choice makes sense only between two filled lists; with one or none the menu is null and no
    // bar is shown.
    return entries.length > 1 ? entries : null;
  }

  retry = (): void => {
    this.query.clear();
    // The new query must be in place before getData runs, because getData fetches through
    // this.query.
    this.query = this.makeQuery(QUERY_OPTIONS);
    void this.getData();
  };

  get isGuest(): boolean {
    return this.deps.isGuest();
  }

  logIn = (): void => this.deps.logIn();
}
