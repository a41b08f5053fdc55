/**
 * The observable state of one open sport day: the day model, its note, the flags the screens
 * show (loading, offline, read-only, access error) and what the screen has open. Views read
 * these fields (and the day model, made observable by `observeSportDay`) and redraw when they
 * change; the actions that change them are the commands of `sportDayCommands`.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AObservable } from 'modules/Core/Observable';
import { DiaryNoteController, SpecialistDiaryNotesController } from 'modules/Specialists/index';
import DateTime from 'modules/Utils/DateTime';
import { createUID } from 'modules/Utils/lib/Utils';
import { SportDiary, type SportDiaryReadForm } from '../SportDiary';
import type { PreviousWorkoutEntry } from '../SportDiaryItems/previousWorkout';
import type { SportDiaryRecordsWriter } from '../../ExerciseReport/common/SportDiaryRecordsWriter';
import type { SportDiarySavePayload } from '../StorageManagerV2';
import { observeSportDay } from './observeSportDay';
import { editorBlocksOf } from './dayNoteBlocks';
import { blockEditorReducer, dispatch as dispatchToEditor, EVENTS, getMessageForSave } from 'modules/UI/BlockEditor/index';
import type { ControllerSportDiaryDeps, DiaryUserLike, RemovedItem } from './sportDayTypes';

export abstract class SportDayState extends AObservable {
  readonly uid = createUID();
  readonly date: DateTime;
  readonly dateText: string;
  readonly userId: number;
  readonly accountId: number;
  /** The day model, built anew on each load; observable (`observeSportDay`). */
  sportDiary: SportDiary;
  message: unknown[] = [];
  messageAt = 0;
  note = '';
  messageChanged = false;
  idSportDiary = 0;
  updated_at: number | null = null;
  canPublish = false;
  isOffline = false;
  readonly = false;
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  accessError: string | null = null;
  /** The set whose actions are open on the screen, or null. */
  setActionsFor: { uid: string; n: number } | null = null;
  /** The last exercise or superset removed, as a copy that `undoRemove` puts back; null when none. */
  lastRemoved: RemovedItem | null = null;
  /** Whether the exercise list is there; rows read their exercises from it (views redraw when it comes). */
  exercisesKnown = false;
  /** Whether the list holds the server's exercises of the user too (not only the shipped base and the device's). */
  exercisesComplete = false;
  /** Texts the day's screens show, set by loading; empty when the day brings none. */
  messageWhenEmpty = '';
  external_key = '';
  /** Counts changes made on the device, so a late answer does not replace a newer day. */
  localChanges = 0;
  readonly specialistNote: DiaryNoteController;
  /** The specialists' notes of the day as the server gave them (observable). */
  readonly specialistNotes = new SpecialistDiaryNotesController();
  previousWorkouts = new Map<string, PreviousWorkoutEntry>();
  previousWorkoutsScopeKey = '';
  previousWorkoutsRequestKey = '';
  recordsWriter: SportDiaryRecordsWriter | null = null;
  recordsWriterLoading = false;
  /** Rows edited in this controller, as "<date>:<row uid>". */
  readonly recordsEditedRows = new Set<string>();
  /**
   * The block editor's note under `blockEditorMessageId` was put there by this controller, so
   * what it holds is this day's note as typed (until then the editor may hold anything).
   */
  protected noteInEditor = false;

  constructor(
    readonly user: DiaryUserLike,
    date: DateTime | string | undefined,
    readonly deps: ControllerSportDiaryDeps,
  ) {
    super();
    this.date = DateTime.create(date ?? DateTime.now(), DateTime.DATE_WITHOUT_TIME);
    this.dateText = this.date.serialize();
    this.userId = Number(user.id);
    this.accountId = this.deps.isAuth() ? this.deps.accountId() : 0;
    this.readonly = this.deps.isAuth() && user.hasPermission ? !user.hasPermission('sportDiary', 'write') : false;
    this.canPublish = !this.readonly;
    this.sportDiary = observeSportDay(this.getSportDiaryInstance());
    this.specialistNote = new DiaryNoteController('sportDiary', this.userId, this.dateText.slice(0, 10), this.deps.diaryNote());
    makeObservable<SportDayState, 'setOffline'>(this, {
      sportDiary: observableRef,
      message: observableRef,
      note: observable,
      isOffline: observable,
      readonly: observable,
      isInit: observable,
      isFetching: observable,
      accessError: observable,
      setActionsFor: observableRef,
      lastRemoved: observableRef,
      exercisesKnown: observable,
      exercisesComplete: observable,
      setOffline: action,
      setDay: action,
    });
  }

  /** Redraw hook of the face: hints, new parts of the day made observable, the update event. */
  abstract update(): this;

  getIdUser(): number {
    return this.userId;
  }

  getUserWeight(): number {
    return Number(this.user.weight) || 0;
  }

  getUserHeight(): number {
    return Number(this.user.height) || 0;
  }

  /** The day in human form: weekday and DD.MM.YY ("Вт 29.12.26"). */
  getDayOfDiary(): string {
    return this.date.toHuman();
  }

  /** Names the day's note in the block editor's state. */
  get blockEditorMessageId(): string {
    return `sportDiary:${this.userId}:${this.dateText.slice(0, 10)}`;
  }

  /** The entity the day's note belongs to (for the note's attachments and links). */
  get messageEntityData(): { type: 'post'; params: { name: 'sportDiary'; id: number } } {
    return { type: 'post', params: { name: 'sportDiary', id: this.idSportDiary } };
  }

  /** The row was edited in this controller (its flag, or its entry kept for the records). */
  isRowEditedHere(row: { uid: string; editedHere: boolean }): boolean {
    return row.editedHere || this.recordsEditedRows.has(`${this.dateText.slice(0, 10)}:${row.uid}`);
  }

  /** The users' norms are in (or failed to load): the energy norm is worked out from them. */
  private normsIn = false;
  private normsLoad: Promise<void> | null = null;

  get userNormsIn(): boolean {
    return this.normsIn;
  }

  /** The day's energy norm by the user's norms; 0 (the model's default stands) until they are in. */
  getOutcomeMain(bodyWeight: number): number {
    if (!this.normsIn) return 0;
    return this.user.getOutcomeMain?.(this.date.getTime(), bodyWeight, 0) ?? 0;
  }

  /**
   * Ends once the users' norms are in, with the open day's energy norm taken from them. The day
   * is drawn before they come (nothing on it shows the norm); a save waits for them, so the
   * stored totals carry the user's figure.
   */
  whenUserNorms(): Promise<void> {
    this.normsLoad ??= this.deps
      .userNorms()
      .catch((error: unknown) => console.error('SportDayState: the norms did not load', error))
      .then(() => {
        this.normsIn = true;
        const norm = this.getOutcomeMain(this.sportDiary.bodyWeight);
        if (norm) runInAction(() => this.sportDiary.setOutcomeMain(norm));
      });
    return this.normsLoad;
  }

  /**
   * A new model over the shared exercise base. A day keeps its own body weight; one read back
   * without a weight (0) takes the user's current weight.
   */
  getSportDiaryInstance(): SportDiary {
    const kept = this.sportDiary?.options.bodyWeight;
    const bodyWeight = kept || this.getUserWeight();
    const day = new SportDiary(this.deps.exerciseService(), {
      outcomeMain: this.getOutcomeMain(bodyWeight),
      bodyWeight,
      height: Number(this.user.height) || 0,
      age: this.user.age?.(this.date.getTime()) ?? 0,
      sex: Number(this.user.sex) || 0,
    });
    day.idUser = this.userId;
    day.date = this.date;
    return day;
  }

  /** Puts a new day model in place (observable), with what belongs to the one replaced. */
  setDay(day: SportDiary): void {
    this.sportDiary = observeSportDay(day);
    // A copy kept for "Вернуть" belongs to the model just replaced.
    this.lastRemoved = null;
  }

  getWeightOnTraining(): number {
    return this.sportDiary.bodyWeight;
  }

  /**
   * The note held in the block editor under the day's id differs from the stored note, both in
   * their stored form (an editor holding nothing counts as an empty note).
   */
  hasUnsavedNote(): boolean {
    const editing = getMessageForSave(this.blockEditorMessageId) ?? [];
    return JSON.stringify(editing) !== JSON.stringify(blockEditorReducer.messageForSave(editorBlocksOf(this.message)));
  }

  /** A note typed in the editor and not saved yet, which the next save of the day takes. */
  noteTypedHere(): boolean {
    return this.noteInEditor && !this.readonly && this.hasUnsavedNote();
  }

  /** Shows the stored note in the block editor (the editor's text is then this day's note). */
  protected putNoteInEditor(): void {
    dispatchToEditor({ eventName: EVENTS.SET_MESSAGE, messageId: this.blockEditorMessageId, message: editorBlocksOf(this.message) });
    this.noteInEditor = true;
  }

  /** Takes the note being typed as the day's note, with its change time, so a save carries it. */
  takeEditorNote(): void {
    if (!this.noteTypedHere()) return;
    const editing = getMessageForSave(this.blockEditorMessageId) ?? [];
    runInAction(() => {
      this.message = editing;
      this.messageAt = Date.now();
      this.messageChanged = true;
    });
  }

  /** Puts a stored day into a new model (the storage manager's load and merged answers). */
  applyStoredDay(form: SportDiaryReadForm, message: unknown[]): void {
    // Text typed meanwhile stays in the editor (and goes with the next save); otherwise the
    // editor shows the note just read.
    const typing = this.noteTypedHere();
    const day = this.getSportDiaryInstance();
    day.fromObject(form);
    if (!day.bodyWeight) {
      day.setBodyWeight(this.getUserWeight() || 60);
      day.setOutcomeMain(this.getOutcomeMain(day.bodyWeight) || day.outcomeMain);
    }
    runInAction(() => {
      this.sportDiary = observeSportDay(day);
      this.message = Array.isArray(message) ? message : [];
    });
    if (!typing) this.putNoteInEditor();
    this.update();
  }

  markAsSaved(flag: boolean): void {
    this.sportDiary.markAsSaved(flag);
  }

  isToday(): boolean {
    return this.dateText === DateTime.now().serialize();
  }

  isEmpty(): boolean {
    return this.sportDiary.isEmpty();
  }

  getDataForSave(): SportDiarySavePayload {
    this.takeEditorNote();
    const totals = { ...this.sportDiary.calculateTotals().toObject(), muscles: this.sportDiary.getMusclesTotal() };
    return { training: this.sportDiary.toObject(this.message, true), totals, updated_at: this.updated_at };
  }

  markStale(): void {
    this.lastTimeByDate = 0;
  }

  protected setOffline(offline: boolean): void {
    this.isOffline = offline;
  }

  setAccessError(message: string | null): void {
    runInAction(() => (this.accessError = message));
  }
}
