/** The records a sport day's controller takes and the services it is given. */
import type { ActionSheetOptions, OpenModelOptions } from 'modules/Core/ViewServices';
import type { AppEventName, AppEventPayload } from 'modules/Core/AppEvents';
import type { DiaryNoteDeps } from 'modules/Specialists/index';
import type { DiaryNoteRecord } from 'contracts/Specialist/routes';
import type { SportDiaryItemExercise } from '../SportDiaryItems/SportDiaryItemExercise';
import type { SportDiaryItemSuperset } from '../SportDiaryItems/SportDiaryItemSuperset';
import type { ExerciseLookup } from '../SportDiaryItems/SportDiaryOptions';
import type { StorageManagerV2 } from '../StorageManagerV2';

// The search's records, defined once there.
export type { AddExerciseRequest, AddExerciseResult, AddProgramDayRequest } from '../../ExerciseSearch/common/exerciseSearchRequests';

/** A removed exercise or superset as `undoRemove` puts it back. */
export interface RemovedItem {
  copy: SportDiaryItemExercise | SportDiaryItemSuperset;
  /** The superset it stood in, or null. */
  parentUid: string | null;
  /** Its place in that superset, or in the day. */
  index: number;
  /** The place in the day of the item or of its superset. */
  topIndex: number;
}

export interface DiaryUserLike {
  id: number | string;
  weight?: number;
  height?: number;
  sex?: number;
  age?: (at?: Date | number) => number;
  hasPermission?: (area: string, kind: 'read' | 'write') => boolean;
  getOutcomeMain?: (date?: Date | number, weight?: number, outcomeSport?: number) => number;
}

export interface ControllerSportDiaryDeps {
  isAuth: () => boolean;
  accountId: () => number;
  exerciseService: () => ExerciseLookup | null;
  loadExerciseBase: () => Promise<unknown>;
  /** The base from the shipped file and the device alone, before the server's list of the user's exercises (none: only the whole load). */
  loadLocalExerciseBase?: () => Promise<unknown>;
  storageManager: () => StorageManagerV2;
  notify: (message: string, options?: { className?: string; pos?: 'top-center' | 'bottom-center'; timeout?: number }) => void;
  pushScreen: (name: string, args: unknown[]) => void;
  /** Opens the app's action sheet. */
  openActionSheet: (options: ActionSheetOptions) => void;
  /** Opens a window of the app. */
  openModel: (options: OpenModelOptions) => void;
  /** Closes the app's current window. */
  hideModel: () => void;
  /** Opens an address of the app (the settings). */
  navigate: (location: { pathname: string; search?: string }) => void;
  triggerEvent: <K extends AppEventName>(name: K, payload: AppEventPayload<K>) => void;
  onEvent: (name: AppEventName, handler: (payload: unknown) => void) => () => void;
  openOfflineInfo: () => void;
  previousWorkoutSetting: () => boolean;
  diaryNote: () => DiaryNoteDeps;
  /** The specialists' notes of a day of a diary user, as the server keeps them. */
  specialistNotes: (query: { diaryType: 'sportDiary'; diaryUserId: number; date: string }) => Promise<{ notes: DiaryNoteRecord[] }>;
  /** Asks the user a yes-or-no question; true for yes. */
  confirm: (message: string) => Promise<boolean>;
  /** Waits for the next painted frame (a tap's save starts after the frame that shows it). */
  afterPaint: () => Promise<void>;
  /** Ends once the users' norms are installed (the day's energy norm reads them). */
  userNorms: () => Promise<void>;
}
