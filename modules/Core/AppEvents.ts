/**
 * The app events of the bus between features: name → payload. A feature that raises a new
 * event adds it here, so every listener reads the same payload type.
 *
 * The map is closed: a name not listed does not compile. A controller talks to its views under
 * its own uid; that name is made with `controllerChannel(uid)`, typed with what goes over it.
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
  /** The receiver says it took the event ("added", "handled", "refused"); no answer means nobody did. */
  onReceived?: (answer: 'added' | 'handled' | 'refused') => void;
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
  /**
   * A sport day was saved; its relay raises "onSaveSportDiary". `sportDiary` is the sport
   * diary's day model, read by the sport diary only.
   */
  gOnSaveSportDiary: { sportDiary: unknown; diaryAccountId: number; diaryUserId: number; dayResetsRecords: boolean };
  /** The sport day asks its screen for the report of one of its exercise rows. */
  onSportDiaryExercisesItemShowReport: { uid: string; showExerciseReport: true };
  /** The report asks for a sport program's card: the program id, or a record carrying it. */
  'CommonReport:onProgramInfo': number | string | { id: number | string };
  /** The open exercise search reads its base and filters again (after a program changed). */
  controllerExercisesSearchReInit: undefined;
  /** The exercise search's content changed its height: the docked panel measures its list again. */
  'ExerciseSearch:TriggerResizeHeight': undefined;
  /** Answers of the assistant re-sent from the live socket ("aiGetAnswer:miniAppsExtract", ...). */
  [answer: `aiGetAnswer:${string}`]: unknown;
}

declare const channelPayload: unique symbol;

/**
 * A controller's own channel: the text is its uid, unchanged; the brand carries the payload type
 * and keeps a bare string (a typo, a stale event name) from compiling as an event name.
 */
export type ControllerChannel<T = unknown> = string & { readonly [channelPayload]: T };

/** The channel of the controller with this uid (the same text on the bus). */
export function controllerChannel<T = unknown>(uid: string): ControllerChannel<T> {
  return uid as ControllerChannel<T>;
}

/** An event of the map, or a controller's channel. */
export type AppEventName = keyof AppEvents | ControllerChannel<any>;

export type AppEventPayload<K> = K extends ControllerChannel<infer T> ? T : K extends keyof AppEvents ? AppEvents[K] : never;

export type AppEventHandler<K> = (payload: AppEventPayload<K>) => void;
