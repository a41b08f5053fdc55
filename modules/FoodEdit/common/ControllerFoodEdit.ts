/**
 * The food editor's model: opens a food (new, an own food, a copy of a base food, or the copy
 * embedded in a diary row), holds the draft the user types, checks it and saves it.
 *
 * Saving an own food goes through the user food service (the server's user-food routes);
 * an embedded copy goes back to its diary row as "onUpdateEmbededFood". A failed check or a
 * failed save keeps the draft exactly as typed and says what happened.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  draftFromRecord,
  draftWithComposition,
  emptyDraft,
  recordFromDraft,
  validateDraft,
  type FoodEditDraft,
  type FoodEditErrors,
  type FoodEditUnitDraft,
  type FoodRecordLike,
} from '../lib/foodEditDraft';

/** new: an empty food; edit: an own food of the user base; copy: a base food saved as an own one; embeded: a diary row's own copy. */
export type FoodEditMode = 'new' | 'edit' | 'copy' | 'embeded';

export const USER_BASE = 10;
const EMBEDED_BASE = 12;

/** What the editor's route may carry in its history state: plain data only. */
export interface FoodEditRouteState {
  controllerUid?: string;
  rowUid?: string;
  /** A diary row's embedded food as its stored form. */
  embeded?: { fs: { id: number | string; idSource: number }; data: FoodRecordLike; cc?: number };
}

export interface FoodEditDeps {
  isAuth(): boolean;
  /** The own food's record (the user food service, loaded first). */
  userFood(id: number): Promise<FoodRecordLike | null>;
  /** A base food's record by identity. */
  baseFood(id: number | string, idSource: number): Promise<FoodRecordLike | null>;
  /** {id} when the server saved it, {} otherwise. */
  saveUserFood(record: FoodRecordLike): Promise<{ id?: number }>;
  /** Asks the user and deletes; true when deleted. */
  deleteUserFood(id: number, name: string): Promise<boolean>;
  /** Hands an edited embedded food back to its diary row. */
  updateEmbeded(state: FoodEditRouteState, record: FoodRecordLike): void;
  /** Tells the lists and diary days that own foods changed. */
  changedUserFood(id: number): void;
  notify(message: string, status: 'success' | 'danger' | 'warning'): void;
}

export const SAVE_FAILED_TEXT = 'Продукт не сохранён: сервер недоступен. Введённое осталось в форме, попробуйте ещё раз.';
export const CHECK_FIELDS_TEXT = 'Проверьте поля, отмеченные красным.';
export const SIGN_IN_TEXT = 'Войдите, чтобы сохранять свои продукты.';
export const NOT_FOUND_TEXT = 'Продукт не найден: возможно, он удалён.';

export class ControllerFoodEdit {
  mode: FoodEditMode = 'new';
  id = 0;
  draft: FoodEditDraft = emptyDraft();
  errors: FoodEditErrors = {};
  /** The form's message above the buttons (a failed save or check). */
  message = '';
  isLoading = false;
  isSaving = false;
  notFound = false;
  /** The name of the base food a copy was made from. */
  copiedFrom = '';
  /** The name of the food whose composition was taken over. */
  compositionFrom = '';
  private opened: FoodRecordLike = {};
  private routeState: FoodEditRouteState = {};
  private openCount = 0;

  constructor(private readonly deps: FoodEditDeps) {
    makeObservable<ControllerFoodEdit, 'reset'>(this, {
      mode: observable,
      id: observable,
      draft: observable,
      errors: observableRef,
      message: observable,
      isLoading: observable,
      isSaving: observable,
      notFound: observable,
      copiedFrom: observable,
      compositionFrom: observable,
      reset: action,
      takeComposition: action,
      setName: action,
      setGroup: action,
      setNutrient: action,
      addUnit: action,
      setUnit: action,
      removeUnit: action,
    });
  }

  private reset(mode: FoodEditMode, record: FoodRecordLike, state: FoodEditRouteState): void {
    this.mode = mode;
    this.opened = record;
    this.routeState = state;
    this.id = mode === 'edit' ? Number(record.id) || 0 : 0;
    this.draft = draftFromRecord(record);
    this.errors = {};
    this.message = '';
    this.notFound = false;
    this.copiedFrom = mode === 'copy' ? String(record.name ?? '') : '';
    this.compositionFrom = '';
  }

  /** Fills the nutrients (and units, when none are typed) from a picked food's record. */
  takeComposition(record: FoodRecordLike): void {
    this.draft = draftWithComposition(this.draft, record);
    this.compositionFrom = String(record.name ?? '');
    // The fields changed under the marks: the next save checks them again.
    this.errors = {};
    if (this.message === CHECK_FIELDS_TEXT) this.message = '';
  }

  /**
   * Opens a food: no id (or "new") for a new one; an id of the user base for an own food; an
   * embedded food from the state; any other base makes a copy to save as one's own. Of two
   * overlapping opens the last one wins.
   */
  async open(id: string | number | undefined, idSource: string | number | undefined, state: FoodEditRouteState = {}): Promise<void> {
    const ticket = ++this.openCount;
    const source = Number(idSource);
    if (state.embeded?.data && typeof state.embeded.data === 'object') {
      this.reset('embeded', { ...state.embeded.data }, state);
      return;
    }
    if (source === EMBEDED_BASE) {
      // A diary row's own copy comes only with its state (lost on a reload): nothing to edit.
      this.reset('new', {}, state);
      runInAction(() => {
        this.notFound = true;
        this.message = NOT_FOUND_TEXT;
      });
      return;
    }
    const foodId = Number(id);
    if (!id || id === 'new' || !Number.isFinite(foodId) || foodId <= 0) {
      this.reset('new', {}, state);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.notFound = false;
    });
    let record: FoodRecordLike | null = null;
    try {
      record = source === USER_BASE ? await this.deps.userFood(foodId) : await this.deps.baseFood(foodId, source);
    } catch (error) {
      console.warn('ControllerFoodEdit: the food was not read', error);
    }
    if (ticket !== this.openCount) return;
    runInAction(() => {
      this.isLoading = false;
      if (!record) {
        this.reset('new', {}, state);
        this.notFound = true;
        this.message = NOT_FOUND_TEXT;
        return;
      }
      if (source === USER_BASE) this.reset('edit', { ...record, id: foodId }, state);
      else {
        // A base food becomes the user's own copy: it keeps nothing of the base's identity.
        const { id: _id, id_source: _source, ...rest } = record;
        this.reset('copy', rest, state);
      }
    });
  }

  setName(value: string): void {
    this.draft.name = value;
    this.clearError('name');
  }

  setGroup(value: string): void {
    this.draft.group = value;
    this.clearError('group');
  }

  setNutrient(id: number, value: string): void {
    this.draft.nutrients[id] = value;
    this.clearError(`nutrient:${id}`);
    this.clearError('macros');
  }

  addUnit(): void {
    this.draft.units.push({ name: '', grams: '' });
  }

  setUnit(at: number, field: keyof FoodEditUnitDraft, value: string): void {
    const unit = this.draft.units[at];
    if (!unit) return;
    unit[field] = value;
    this.clearError(`unit:${at}:${field}`);
  }

  removeUnit(at: number): void {
    this.draft.units.splice(at, 1);
    // Unit errors are keyed by place: check them again rather than shift them.
    const next: FoodEditErrors = {};
    for (const [key, text] of Object.entries(this.errors)) if (!key.startsWith('unit:')) next[key] = text;
    this.errors = next;
  }

  private clearError(key: string): void {
    if (!(key in this.errors) && !this.message) return;
    const next = { ...this.errors };
    delete next[key];
    runInAction(() => {
      this.errors = next;
      if (!Object.keys(next).length && this.message === CHECK_FIELDS_TEXT) this.message = '';
    });
  }

  get canDelete(): boolean {
    return this.mode === 'edit' && this.id > 0;
  }

  /** Checks and saves; true when saved. The draft stays as typed whatever happens. */
  async save(): Promise<boolean> {
    if (this.isSaving) return false;
    const errors = validateDraft(this.draft);
    if (Object.keys(errors).length) {
      runInAction(() => {
        this.errors = errors;
        this.message = CHECK_FIELDS_TEXT;
      });
      return false;
    }
    const record = recordFromDraft(this.draft, this.opened);
    if (this.mode === 'embeded') {
      this.deps.updateEmbeded(this.routeState, record);
      runInAction(() => (this.opened = record));
      return true;
    }
    if (!this.deps.isAuth()) {
      runInAction(() => (this.message = SIGN_IN_TEXT));
      return false;
    }
    runInAction(() => {
      this.isSaving = true;
      this.message = '';
    });
    let answer: { id?: number } = {};
    try {
      answer = await this.deps.saveUserFood(record);
    } catch (error) {
      console.warn('ControllerFoodEdit: the food was not saved', error);
    }
    const id = Number(answer?.id);
    runInAction(() => {
      this.isSaving = false;
      if (!(id > 0)) {
        this.message = SAVE_FAILED_TEXT;
        return;
      }
      // From now on the same food is edited, also after a copy or a new one.
      this.opened = { ...record, id };
      this.id = id;
      this.mode = 'edit';
      this.copiedFrom = '';
    });
    if (!(id > 0)) return false;
    this.deps.changedUserFood(id);
    this.deps.notify('Продукт сохранён.', 'success');
    return true;
  }

  /** Deletes the own food after the user agrees; true when deleted. */
  async remove(): Promise<boolean> {
    if (!this.canDelete) return false;
    const id = this.id;
    const done = await this.deps.deleteUserFood(id, this.draft.name.trim() || String(this.opened.name ?? ''));
    if (done) this.deps.changedUserFood(id);
    return done;
  }
}

export default ControllerFoodEdit;
