/**
 * The habit section's addresses: their patterns, the page a path names, the resolution of a
 * path into the diary account, diary user and date it shows (completing what is missing), the
 * route state a screen reads and the navigator between pages, days and users.
 */
import { addDays, format, isValid, parse } from 'date-fns';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ControllerDiaryAccount } from 'modules/Account/lib/ControllerDiaryAccount';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { sectionDeps, type HabitSectionDeps } from './habitSectionDeps';
import { HABIT_TRACKER_DIARY_PATH, type HabitTrackerPage } from './habitTrackerPaths';

export {
  HABIT_TRACKER_DIARY_PATH,
  HABIT_TRACKER_PAGE_DIARY_PATHS,
  HABIT_TRACKER_PAGE_LIST_PATHS,
  HABIT_TRACKER_PAGE_STATS_PATHS,
  HABIT_TRACKER_SECTION_PATHS,
  habitTrackerPageFromPathname,
  type HabitTrackerPage,
} from './habitTrackerPaths';

export interface HabitTrackerLocation {
  diaryAccountId: number;
  diaryUserId: number;
  page: HabitTrackerPage;
  /** "YYYY-MM-DD"; empty or "today" is the device's today; unused on the list page. */
  date: string;
  replace?: boolean;
}

export interface HabitTrackerResolvedRoute {
  diaryAccountId: number;
  diaryUserId: number;
  date: string;
}

export interface HabitTrackerRouteParams {
  diaryAccountId?: string;
  diaryUserId?: string;
  date?: string;
}

export interface HabitTrackerNavigator {
  navigateTo(location: HabitTrackerLocation): void;
  navigateToDate(date: string): void;
  navigateToDeltaDay(days: number): void;
  navigateToPrevDate(): void;
  navigateToNextDate(): void;
  navigateToPage(page: HabitTrackerPage, date?: string): void;
  navigateToUser(diaryUserId: number): void;
}

export interface HabitTrackerRouteState {
  diaryAccountId: number | null;
  diaryUserId: number | null;
  date: string | null;
  isReady: boolean;
  navigator: HabitTrackerNavigator;
}

/** Filled by the section screen for everything drawn inside it; null elsewhere. */
export const HabitTrackerSectionRouteContext = createContext<HabitTrackerRouteState | null>(null);

const DAY_FORMAT = 'yyyy-MM-dd';
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export function todayText(now: Date = new Date()): string {
  return format(now, DAY_FORMAT);
}

/** A calendar day written exactly "YYYY-MM-DD": the shape, a strict read and the same text back. */
export function isStrictDayText(text: string): boolean {
  if (!DAY_SHAPE.test(text)) return false;
  const read = parse(text, DAY_FORMAT, new Date(2000, 0, 1));
  return isValid(read) && format(read, DAY_FORMAT) === text;
}

/** The day a path names: today, a neighbour of today, or a strict date; anything else is today. */
export function habitTrackerDateOfPath(date: string | undefined, now: Date = new Date()): string {
  if (!date || date === 'today') return todayText(now);
  if (date === 'nextDay') return todayText(addDays(now, 1));
  if (date === 'prevDay') return todayText(addDays(now, -1));
  return isStrictDayText(date) ? date : todayText(now);
}


export function habitTrackerPathname(location: Pick<HabitTrackerLocation, 'diaryAccountId' | 'diaryUserId' | 'page' | 'date'>, now: Date = new Date()): string {
  const head = `${HABIT_TRACKER_DIARY_PATH}/${location.diaryAccountId}/${location.diaryUserId}`;
  if (location.page === 'list') return `${head}/list`;
  const date = !location.date || location.date === 'today' ? todayText(now) : location.date;
  return `${head}/${location.page}/${date}`;
}

/**
 * The account, user and date a path shows. A signed-in user is kept to the own account and is
 * told of an account or user that is not there; a guest is not. A named user of the account
 * who is not the current one becomes current first.
 */
export async function resolveHabitTrackerRouteContext(params: HabitTrackerRouteParams, deps: HabitSectionDeps = sectionDeps(), now: Date = new Date()): Promise<HabitTrackerResolvedRoute> {
  const account = await deps.diaryAccount();
  const isAuth = deps.isAuth();
  let diaryAccountId = account.diaryAccountId;
  if (params.diaryAccountId !== undefined && params.diaryAccountId !== '') {
    const named = Number(params.diaryAccountId);
    if (named !== diaryAccountId) {
      if (isAuth) deps.notify({ message: `Аккаунт № ${params.diaryAccountId} не найден.` });
      else if (Number.isFinite(named)) diaryAccountId = named;
    }
  }
  const currentId = Number(account.user?.id ?? 0);
  let diaryUserId = currentId;
  if (params.diaryUserId !== undefined && params.diaryUserId !== '') {
    const named = account.usersList.byId(Number(params.diaryUserId));
    if (named) diaryUserId = Number(named.id);
    else if (isAuth) deps.notify({ message: `Пользователь № ${params.diaryUserId} не найден. Установлен основной` });
  }
  if (diaryUserId !== currentId) await account.byIdAndMakeCurrent(diaryUserId);
  return { diaryAccountId, diaryUserId, date: habitTrackerDateOfPath(params.date, now) };
}

/** Whether the path already reads as the resolved route (numbers compared as written). */
export function routeAgreesWithParams(route: HabitTrackerResolvedRoute, params: HabitTrackerRouteParams, page: HabitTrackerPage): boolean {
  if (String(route.diaryAccountId) !== params.diaryAccountId) return false;
  if (String(route.diaryUserId) !== params.diaryUserId) return false;
  return page === 'list' || route.date === params.date;
}

interface RouterNavigatorLike {
  getLocation(): { pathname: string };
  push(to: string): void;
  replace(to: string): void;
}

/** The navigator over the router's one; before the screen knows its place its moves do nothing. */
export function createHabitTrackerNavigator(router: () => RouterNavigatorLike, current: () => HabitTrackerLocation | null): HabitTrackerNavigator {
  const navigateTo = (location: HabitTrackerLocation) => {
    const target = habitTrackerPathname(location);
    const routerNavigator = router();
    if (target === routerNavigator.getLocation().pathname) return;
    if (location.replace) routerNavigator.replace(target);
    else routerNavigator.push(target);
  };
  const from = (change: (place: HabitTrackerLocation) => HabitTrackerLocation) => {
    const place = current();
    if (place) navigateTo({ ...change(place), replace: false });
  };
  const deltaDay = (days: number) =>
    from((place) => ({ ...place, date: format(addDays(parse(place.date, DAY_FORMAT, new Date(2000, 0, 1)), days), DAY_FORMAT) }));
  return {
    navigateTo,
    navigateToDate: (date) => from((place) => ({ ...place, page: place.page === 'list' ? 'diary' : place.page, date })),
    navigateToDeltaDay: deltaDay,
    navigateToPrevDate: () => deltaDay(-1),
    navigateToNextDate: () => deltaDay(1),
    navigateToPage: (page, date) => from((place) => ({ ...place, page, date: date ?? place.date })),
    navigateToUser: (diaryUserId) => from((place) => ({ ...place, diaryUserId })),
  };
}

/** Opens a page of the tracker from outside the section, for the own account, the current user and today. */
export async function pushHabitTrackerPageWithGoBack(page: HabitTrackerPage, deps: HabitSectionDeps = sectionDeps()): Promise<void> {
  const route = await resolveHabitTrackerRouteContext({}, deps);
  deps.appNavigator()?.push({ pathname: habitTrackerPathname({ ...route, page }), search: '?goback=1' });
}

/**
 * The route state of a screen from the path of the route holding it: resolved, corrected in
 * place when the path is incomplete or wrong, published once the path stands in full.
 */
export function useHabitTrackerRouteFromLocation(page: HabitTrackerPage, options: { enabled?: boolean } = {}): HabitTrackerRouteState {
  const enabled = options.enabled ?? true;
  const router = useRouterContext();
  const routerRef = useRef(router);
  routerRef.current = router;
  const locationRef = useRef<HabitTrackerLocation | null>(null);
  const [published, setPublished] = useState<HabitTrackerResolvedRoute | null>(null);
  const navigator = useMemo(
    () => createHabitTrackerNavigator(() => routerRef.current.navigator, () => locationRef.current),
    [],
  );
  const matching = router.isMatch !== false && router.match !== null;
  const params = router.match?.params ?? {};
  const { diaryAccountId, diaryUserId, date } = params;

  // Resolved as soon as the frame is placed, not after its first paint: the page's rows wait for it.
  useLayoutEffect(() => {
    if (!enabled || !matching) return;
    let alive = true;
    const asked: HabitTrackerRouteParams = { diaryAccountId, diaryUserId, date };
    resolveHabitTrackerRouteContext(asked).then(
      (route) => {
        if (!alive) return;
        locationRef.current = { ...route, page };
        if (!routeAgreesWithParams(route, asked, page)) {
          navigator.navigateTo({ ...route, page, replace: true });
          return;
        }
        setPublished((last) => (last && last.diaryAccountId === route.diaryAccountId && last.diaryUserId === route.diaryUserId && last.date === route.date ? last : route));
      },
      (error: unknown) => console.error('HabitTracker: the path was not resolved', error),
    );
    return () => {
      alive = false;
    };
  }, [enabled, matching, diaryAccountId, diaryUserId, date, page, navigator]);

  useEffect(() => {
    if (published) locationRef.current = { ...published, page };
  }, [published, page]);

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    let release: (() => void) | null = null;
    const deps = sectionDeps();
    deps.diaryAccount().then(
      (account) => {
        if (!alive) return;
        release = account.listen(ControllerDiaryAccount.cEVENT_ON_INIT, () => {
          if (!deps.isAuth() || !locationRef.current) return;
          navigator.navigateToUser(Number(account.user?.id ?? 0));
        });
      },
      () => undefined,
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [enabled, navigator]);

  return {
    diaryAccountId: published?.diaryAccountId ?? null,
    diaryUserId: published?.diaryUserId ?? null,
    date: published?.date ?? null,
    isReady: published !== null,
    navigator,
  };
}

/** The section's route state inside the section screen; elsewhere a holder of the screen's own. */
export function useHabitTrackerRouteContext(page: HabitTrackerPage): HabitTrackerRouteState {
  const section = useContext(HabitTrackerSectionRouteContext);
  const own = useHabitTrackerRouteFromLocation(page, { enabled: section === null });
  return section ?? own;
}
