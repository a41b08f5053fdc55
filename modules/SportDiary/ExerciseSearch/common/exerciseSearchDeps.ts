/** What the exercise search takes from the app, in one place; tests pass their own. */
import type { AppEventName } from 'modules/Core/AppEvents';
import { getClientApp } from 'modules/Core/getClientApp';
import type { OpenModelOptions } from 'modules/Core/ViewServices';
import { startSpeechInputFromTap, stopSpeechInputStartedFromTap } from 'modules/SpeechRecognition/common/startSpeechInputFromTap';

export interface ExerciseSearchStore {
  getItem<T>(key: string): Promise<T | undefined | null>;
  setItem(key: string, value: unknown): Promise<unknown>;
}

/**
 * Each dependency is a function, so consumers hold no reference to the app itself and a test can
 * replace any one of them.
 */
export interface ExerciseSearchDeps {
  trigger: (name: AppEventName, payload?: unknown) => void;
  onEvent: (name: AppEventName, handler: (payload: unknown) => void) => () => void;
  notify: (message: string, options: { timeout: number; pos: 'bottom-center'; status?: 'warning' }) => void;
  commonStore: () => ExerciseSearchStore | null;
  openModel: (options: OpenModelOptions) => void;
  hideModel: () => void;
  startSpeech: () => void;
  stopSpeech: () => void;
  /**
   * The handle is opaque to callers; they only pass it back to clearTimeout, so a test may return
   * any value of its own.
   */
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export function exerciseSearchDeps(): ExerciseSearchDeps {
  // The app is looked up at each call instead of once, so the dependencies may be built before it
  // exists; until then most calls do nothing.
  const app = () => getClientApp();
  return {
    trigger: (name, payload) => app()?.triggerEvent()(name, payload as never),
    // Without an app the caller still receives a function to unsubscribe with, and needs no null
    // check.
    onEvent: (name, handler) => app()?.onEvent()(name, handler as never) ?? (() => undefined),
    notify: (message, options) => app()?.notify()({ message, ...options }),
    // Null tells callers that there is no store, which they handle with optional chaining.
    commonStore: () => (app()?.getKeyValueStore()('common') as ExerciseSearchStore | undefined) ?? null,
    openModel: (options) => app()?.openModel()(options),
    hideModel: () => app()?.hideModel()(),
    startSpeech: () => startSpeechInputFromTap({ preset: 'food' }),
    stopSpeech: () => stopSpeechInputStartedFromTap(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  };
}

/** The app's device size ("Mini" … "XLarge") and diary user, read by the window and the recent tab. */
export interface ExerciseSearchViewDeps {
  deviceSize: () => string;
  isGuest: () => boolean;
  logIn: () => void;
  diaryUser: () => Promise<{ diaryUserId: number; diaryAccountOfDiaryUser: number }>;
}

export function exerciseSearchViewDeps(): ExerciseSearchViewDeps {
  const app = () => getClientApp();
  return {
    deviceSize: () => String((app()?.deviceSize as { diarySize?: string } | undefined)?.diarySize ?? ''),
    // With no app there is no login either, so the user counts as a guest.
    isGuest: () => !app()?.isAuth(),
    logIn: () => app()?.logInAction()(),
    diaryUser: async () => {
      const account = await app()?.diaryAccount();
      const user = account?.user as { id?: unknown; type?: unknown; diaryAccountId?: unknown } | null | undefined;
      const permission = user?.type === 'permission';
      // The account id is filled only for a user of type "permission": id 7 with account 12 gives
      // 7 and 12, while any other type gives 7 and 0. Missing or non-numeric ids become 0, so the
      // payload holds no NaN.
      return { diaryUserId: Number(user?.id ?? 0) || 0, diaryAccountOfDiaryUser: permission ? Number(user?.diaryAccountId ?? 0) || 0 : 0 };
    },
  };
}
