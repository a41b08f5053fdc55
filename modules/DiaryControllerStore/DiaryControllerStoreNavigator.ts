/**
 * Builds diary addresses "<diaryPath>/<account>/<user>/<date>" and moves the page to them.
 * Moves replace the current history entry, so paging through days adds no history; the last
 * route is kept as that user's "today", so the next start opens today and not the viewed day.
 */
import type { AppNavigator } from 'modules/Core/ViewServices';
import DateTime from 'modules/Utils/DateTime';
import { nowDate } from './utils';

export interface NavigableEntry {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

export interface NavigateToOptions {
  diaryAccountId: number | string;
  diaryUserId: number | string;
  date: string;
  checkIsSame?: boolean;
}

export class DiaryControllerStoreNavigator {
  constructor(
    private readonly getNavigator: () => AppNavigator,
    readonly diaryPath: string,
    private readonly getCurrent: () => NavigableEntry | null,
  ) {}

  private path(diaryAccountId: number | string, diaryUserId: number | string, date: string): string {
    return [this.diaryPath.replace(/\/+$/, ''), diaryAccountId, diaryUserId, date].join('/');
  }

  navigateTo({ diaryAccountId, diaryUserId, date, checkIsSame }: NavigateToOptions): void {
    const day = date === 'today' ? nowDate() : date;
    const url = this.path(diaryAccountId, diaryUserId, day);
    const navigator = this.getNavigator();
    if (checkIsSame && navigator.getLocation().pathname === url) return;
    navigator.replace(url);
    this.saveLastRoute(diaryAccountId, diaryUserId);
  }

  private saveLastRoute(diaryAccountId: number | string, diaryUserId: number | string): void {
    // A guest's diary (no account, "0") is only on this device: after a sign-in its address
    // would name nobody, so the diary's own start is kept instead.
    const guest = Number(diaryAccountId) === 0;
    this.getNavigator().lastRoute.save({ url: guest ? this.diaryPath : this.path(diaryAccountId, diaryUserId, 'today') });
  }

  private withCurrent(change: (entry: NavigableEntry) => NavigateToOptions): void {
    const entry = this.getCurrent();
    if (!entry) {
      console.warn('DiaryControllerStoreNavigator: no current day to move from');
      return;
    }
    this.navigateTo(change(entry));
  }

  /**
   * Corrects the address to the store's day. An address that already names it is not replaced
   * again (a replace tells every listener and redraws the screen for nothing); the user's
   * "today" is still kept as the last route.
   */
  navigatorSync(): void {
    const entry = this.getCurrent();
    const location = entry ? this.getNavigator().getLocation() : null;
    if (entry && location && !location.search && !location.hash && location.pathname === this.path(entry.diaryAccountId, entry.diaryUserId, entry.date)) {
      this.saveLastRoute(entry.diaryAccountId, entry.diaryUserId);
      return;
    }
    this.withCurrent((current) => ({ ...current }));
  }

  navigateToDate(date: string): void {
    this.withCurrent((entry) => ({ ...entry, date }));
  }

  navigateToDeltaDay(days: number): void {
    this.withCurrent((entry) => ({ ...entry, date: this.deltaDate(entry.date, days) }));
  }

  navigateToPrevDate(): void {
    this.navigateToDeltaDay(-1);
  }

  navigateToNextDate(): void {
    this.navigateToDeltaDay(1);
  }

  navigateToUser(diaryUserId: number | string): void {
    this.withCurrent((entry) => ({ ...entry, diaryUserId }));
  }

  /** The day moved by that many calendar days, as YYYY-MM-DD. */
  deltaDate(date: string | DateTime, days: number): string {
    return DateTime.create(date, DateTime.DATE_WITHOUT_TIME).addDays(days).serialize();
  }
}

export default DiaryControllerStoreNavigator;
