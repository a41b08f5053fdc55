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

/**
 * What the add-food form raises ("globalOnAddFood"); the open diary day takes it. The full
 * record (its kinds "onAddFood", "onEditFood", ...) is the food search's `AddFoodEvent`; the
 * core names only what every receiver reads first.
 */
export interface GlobalAddFoodEvent {
  /** Only the controller with this uid takes it; without one, the current day does. */
  controllerUid?: string;
  eventName?: string;
  /** The food (a `Food` of the food module, or an older plain record); receivers read it themselves. */
  food?: unknown;
  meal?: string;
  amount?: number;
  unit?: unknown;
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
  /** The food editor is asked to open for a food, naming who receives the edited food. */
  openEditFoodScreenEvent: { food: unknown; receiver: { type: string; options?: Record<string, unknown> } };
  /** The add-food form's amount or unit changed. */
  onChangeFoodUnitOrCount: { foodCount: number; foodUnit: unknown };
  /** The food search read a barcode. */
  'ControllerFoodSearch.BarcodeScan': { barcode: unknown };
  /** The food search's add page goes back after an add. */
  onFoodSearchScreenGoBack: undefined;
  /** The exercise base changed (own exercises, overrides, favourites): views read it again. */
  ExerciseBaseServiceChange: undefined;
  /** Answers of the assistant re-sent from the live socket ("aiGetAnswer:miniAppsExtract", ...). */
  [answer: `aiGetAnswer:${string}`]: unknown;
}

/** An event of the map, or a controller's uid. */
export type AppEventName = keyof AppEvents | (string & {});

export type AppEventPayload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown;

export type AppEventHandler<K> = (payload: AppEventPayload<K>) => void;
