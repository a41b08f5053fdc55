/**
 * The pieces of the start that need the core: the application object, the shell's start
 * signal, the stores, the server configuration with the session, the look, the features'
 * registrations, and the first screen drawn into the element "appDiary".
 */
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createClientApp, loadServerState, startClientApp, waitDeviceStores } from 'modules/Core/bootClientApp';
import { loadOnce } from 'modules/Core/loadOnce';
import { installScreenServices } from 'modules/View/installScreenServices';
import { applyStartLook } from 'modules/Themes/startLook';
import { viewTexts } from 'modules/View/viewTexts';
import { guestContinues } from 'modules/Sign/index';
import type { RouteRegistration } from 'modules/Core/FeatureRegistry';
import { loadUserNorms, routesAfterUserNorms } from 'modules/Nutrients/lib/loadUserNorms';
import type { AppConfig } from './appConfig';
import type { StartedApp } from './bootstrapNativeApp';
import { DiaryRoot } from './DiaryRoot';
import { whenFirstScreenShown } from './firstScreen';
import { firstRoute } from './firstRoute';
import { prepareFirstScreen } from './prepareFirstScreen';
import { preloadFirstTaps } from './preloadFirstTaps';
import { NATIVE_START_LIMIT_MS, SERVER_CONFIG_LIMIT_MS } from './bootstrapNativeApp';

/** How long held-back work waits, once the first screen shows, for that screen to report its content drawn. */
export const FIRST_CONTENT_LIMIT_MS = 3_000;

/** The device's today as `YYYY-MM-DD`. */
function today(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The food diary route: a start that opens it opens today (a dated link shows its notice there). */
const FOOD_DIARY_PATH = '/diary/foodDiary';
/** The habit tracker's section: none of its pages reads a user's norms or the look's controller. */
const HABIT_TRACKER_PATH = '/diary/habit-tracker';
/** The sport day: its energy norm is filled in when the norms come, and its saves wait for them. */
const SPORT_DAY_PATH = '/diary/sportDiary';

/**
 * The routes that open without waiting for the users' norms and the look's controller: the
 * food day loads its own norm code, the sport day waits for them only where it needs them, and
 * the habit section uses neither (its charts take the dark look from the state the start set).
 * Both still come once the first screen is drawn.
 */
export function opensBeforeUserNorms(route: Pick<RouteRegistration, 'path'>): boolean {
  return route.path === FOOD_DIARY_PATH || route.path === HABIT_TRACKER_PATH || route.path === SPORT_DAY_PATH;
}

export function createApp(appConfig: AppConfig): StartedApp {
  const app = createClientApp({ ...appConfig });
  const { navigator } = installScreenServices(app, { rememberLastRoute: true });
  // The look's controller (settings, the dark re-check) comes once the first screen is drawn,
  // or with the first other screen; it starts from the look the start applied, so it never flips it.
  let shownTheme = document.documentElement.getAttribute('data-theme') || appConfig.theme;
  const loadLook = loadOnce(() => import('modules/Themes/installLookController').then((look) => look.installLookController(app, shownTheme)));
  const lookLoaded = () => loadLook().catch((error: unknown) => console.error('startCore: the look controller did not load', error));
  // A screen opened without it (its appearance settings stay away) says so; the next screen tries again.
  const LOOK_FAILED = 'look-controller-failed';
  const lookForScreen = () =>
    loadLook().then(
      () => app.notifyHide()(LOOK_FAILED),
      (error: unknown) => {
        console.error('startCore: the look controller did not load', error);
        app.notify()({ message: viewTexts.loadFailed(), status: 'danger', uid: LOOK_FAILED });
      },
    );
  // Every other screen opens once the users' norms and the look's controller are in.
  const screensAfterUserNorms = (routes: readonly RouteRegistration[]) =>
    routesAfterUserNorms(routes, opensBeforeUserNorms, () => Promise.all([loadUserNorms(), lookForScreen()]).then(() => undefined));

  // Work the first screen does not need (socket, notification summary, the worker's download
  // of the build) waits until its content is drawn; a screen that reports none lets it go
  // FIRST_CONTENT_LIMIT_MS after it shows.
  app.startPhase.hold();
  app.startPhase.afterDrawn(() => void lookLoaded());
  // The shipped fonts' faces come once the first screen is drawn: until then the text stands in
  // the device's font (the faces swap in), and the day never waits on font files.
  app.startPhase.afterDrawn(() => void import('ui/app/fonts.css').catch((error) => console.warn('startCore: the fonts did not load', error)));
  // The diary's dictionary comes with the core instead of after the screen asks for it.
  void app.i18.loadNamespaces(['foodDiary']);

  // The features' registrations load while the server answers; registering only queues a
  // feature, `startClientApp` applies them. A failure surfaces where it is awaited.
  const featuresLoaded = import('./registrations');
  featuresLoaded.catch(() => undefined);
  // Diary users' norm members (expenditure, nutrient list) come once the first screen is drawn:
  // the food day draws its first frame from the figures frozen with the day.
  app.startPhase.afterDrawn(() => void loadUserNorms().catch((error) => console.error('startCore: the norms did not load', error)));

  return {
    waitNativeStart: () => app.native.waitForStart(NATIVE_START_LIMIT_MS),
    waitStores: () => waitDeviceStores(),
    loadServerConfig() {
      // Where a signed-in start goes; a guest's call carries no day whatever is asked.
      const location = navigator.getLocation();
      const current = location.pathname + location.search;
      const target =
        firstRoute({
          current,
          isAuth: true,
          guestContinues: true,
          lastRoute: navigator.lastRoute.get()?.url ?? null,
          initialRouteName: appConfig.initialRouteName,
          doNotOpenLastRoute: appConfig.doNotOpenLastRoute,
          mandatoryAuth: appConfig.mandatoryAuth,
        }) ?? current;
      const path = target.split('?')[0];
      const opensDay = path === FOOD_DIARY_PATH || path.startsWith(`${FOOD_DIARY_PATH}/`);
      // A start signed in last time draws from the device; when the server's late answer ends
      // that account, its screen gives way to the answered account's start or to sign-in.
      const onSessionEnded = (outcome: 'otherAccount' | 'signedOut') => {
        const signedOutTarget = firstRoute({
          current: FOOD_DIARY_PATH,
          isAuth: false,
          guestContinues: guestContinues(),
          lastRoute: null,
          initialRouteName: appConfig.initialRouteName,
          doNotOpenLastRoute: true,
          mandatoryAuth: appConfig.mandatoryAuth,
        });
        navigator.replace(outcome === 'signedOut' && signedOutTarget ? signedOutTarget : appConfig.initialRouteName);
      };
      return loadServerState(app, SERVER_CONFIG_LIMIT_MS, { ...(opensDay ? { foodDiaryDate: today() } : {}), fromDevice: true, onSessionEnded });
    },
    async applyLook() {
      const look = applyStartLook({ isPlatformTarnel: () => app.isPlatformTarnel, hasRole: app.hasRole }, shownTheme);
      shownTheme = look.name;
      app.state().set('Theme', look);
    },
    async registerFeatures() {
      await featuresLoaded;
      startClientApp(app);
    },
    async drawFirstScreen() {
      const location = navigator.getLocation();
      const target = firstRoute({
        current: location.pathname + location.search,
        isAuth: app.isAuth(),
        guestContinues: guestContinues(),
        lastRoute: navigator.lastRoute.get()?.url ?? null,
        initialRouteName: appConfig.initialRouteName,
        doNotOpenLastRoute: appConfig.doNotOpenLastRoute,
        mandatoryAuth: appConfig.mandatoryAuth,
      });
      if (target) navigator.replace(target);
      prepareFirstScreen(app.routes(), navigator.getLocation().pathname);
      const routes = screensAfterUserNorms(app.routes());
      // The screens its first taps open load in idle time once it is drawn.
      const firstPath = navigator.getLocation().pathname;
      app.startPhase.afterDrawn(() => preloadFirstTaps(routes, firstPath));
      const element = document.getElementById('appDiary');
      if (!element) throw new Error('The page has no element "appDiary"');
      // A transition lets React draw the app in slices of a few milliseconds, so the first
      // frame does not hold the main thread in one long task on a slow phone.
      const root = createRoot(element);
      startTransition(() => root.render(createElement(DiaryRoot, { navigator, routes, fallback: appConfig.initialRouteName })));
      await whenFirstScreenShown();
      app.startPhase.passAtMostIn(FIRST_CONTENT_LIMIT_MS);
    },
  };
}
