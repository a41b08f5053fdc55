/**
 * The app events of the bus between features: name → payload. A feature that raises a new
 * event adds it here, so every listener reads the same payload type.
 *
 * Names not listed are controllers' own uids (a controller talks to its views under its
 * uid); their payload is the controller's business and typed `unknown`.
 *
 * `clientApp.onEvent()(name, handler)` returns the function that removes the handler: keep it
 * and call it when the listener goes (a screen's unmount, a feature's stop).
 */
import type { User } from 'modules/Account/lib/User';

/** What a tap on "add" in a food list raises ("globalOnAddFood"); the open diary day takes it. */
export interface GlobalAddFoodEvent {
  /** Only the controller with this uid takes it; without one, the current day does. */
  controllerUid?: string;
  meal?: string;
  food?: { name?: string; [field: string]: unknown };
  amount?: number;
  unit?: string;
  [field: string]: unknown;
}

export interface AppEvents {
  /** The current diary user changed (also after an account switch); null when there is none. */
  'controller_User.onChangeUser': { user: User | null };
  globalOnAddFood: GlobalAddFoodEvent;
  /** A food of the user's own base changed. */
  ChangeUserFood: unknown;
  /** A day's sport energy, kcal, for the food diary's norms of that day. */
  onSaveSportDiary: { date: string; diaryUserId: number; outcomeSport: number };
  /** A text field got (true) or lost (false) the keyboard; bottom bars hide meanwhile. */
  gInputActive: boolean;
  /** The live feed was read: its badge goes to zero. */
  CommonFeedAppIsRead: undefined;
  /** The exercise base changed (own exercises, overrides, favourites): views read it again. */
  ExerciseBaseServiceChange: undefined;
  /** Answers of the assistant re-sent from the live socket ("aiGetAnswer:miniAppsExtract", ...). */
  [answer: `aiGetAnswer:${string}`]: unknown;
}

/** An event of the map, or a controller's uid. */
export type AppEventName = keyof AppEvents | (string & {});

export type AppEventPayload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown;

export type AppEventHandler<K> = (payload: AppEventPayload<K>) => void;
