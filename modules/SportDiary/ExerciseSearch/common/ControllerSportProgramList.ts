/**
 * The programs tab's list: the programs the user follows now, the user's own programs (each
 * unfolding into its days) and the catalogue by section, with notices for a guest, a failed
 * load and a filter without results. The program modules load on first use; the last started
 * rebuild wins (`initVersion`).
 */
import Constant from 'modules/Constant/lib/index';
import { MUSCLE_ZONES, mainZonesOfExercise } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import type { ExerciseBaseService } from 'modules/SportDiary/Exercise/ExerciseBaseService';
import type { ExerciseSource } from 'modules/SportDiary/Exercise/ExerciseSource';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import type { ExerciseAvatarInput } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import type { ActiveProgramRow } from 'modules/SportDiary/SportProgram/common/Active/activeProgramRows';
import type { ProgramSearchRow, SportProgramBase } from 'modules/SportDiary/SportProgram/common/Program/SportProgramBase';
import type TreeStructure from 'modules/Utils/TreeStructure';
import { getClientApp } from 'modules/Core/getClientApp';
import { getPersistentService } from 'modules/Core/persistentSettings/PersistentService';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { reaction } from 'mobx';
import { loadActiveProgramRows, loadSportProgramFace } from '../lazy';
import { AControllerExerciseSearchCommon } from './AControllerExerciseSearchCommon';
import type { ControllerExercisesSearch } from './ControllerExercisesSearch';
import type { AddProgramDayRequest } from './exerciseSearchRequests';
import { SportProgramFilterController } from './SportProgramFilterController';

/** The left indent of day rows: the thumbnail's 72 px and the 12 px gap before a program's name. */
export const PROGRAM_LIST_TEXT_INDENT = 84;
/**
 * Upper limit of the wait for the active programs setting to change after a training was sent. A
 * change that comes later does not rebuild the list.
 */
export const ACTIVE_PROGRAMS_WATCH_MS = 10000;
export const NEW_PROGRAM_PATH = '/diary/program/new';

/**
 * 'guest' and 'loadFailed' exclude each other, because a guest is not shown the failed load.
 * 'filtered' needs text or a chip and an empty result.
 */
export type ProgramsNoticeReason = 'guest' | 'loadFailed' | 'filtered';

/**
 * An active row with its picture: `avatar` is filled just when the program has no thumbnail.
 */
export interface ActiveProgramListRow extends ActiveProgramRow {
  thumb?: string;
  avatar?: ExerciseAvatarInput;
}

/**
 * One shape for every kind of row. The `is…` flag tells which kind it is and so which of the
 * optional fields are set; a program day, for instance, carries `programDayUid`,
 * `programDayNumber` and `exercises`.
 */
export interface ProgramListNodeData {
  id?: string | number;
  label?: string;
  __collapse?: boolean;
  isActivePrograms?: boolean;
  rows?: ActiveProgramListRow[];
  isProgramsNotice?: boolean;
  reason?: ProgramsNoticeReason;
  isSection?: boolean;
  sectionAction?: 'create';
  isOwnProgramsEmpty?: boolean;
  isProgram?: boolean;
  idProgram?: number;
  thumb?: string;
  programAvatar?: ExerciseAvatarInput;
  meta?: string;
  hasDays?: boolean;
  isProgramDay?: boolean;
  programDayUid?: string;
  programDayNumber?: number;
  exercises?: ExerciseSource[];
  [field: string]: unknown;
}

export type ProgramListNode = TreeStructure<ProgramListNodeData>;

type ProgramDays = ProgramSearchRow['days'];
/**
 * An entry of `exercises` is a single exercise or a group of them; the members of a group count
 * one by one.
 */
export type AvatarOfDays = (days: readonly { exercises: readonly (ExerciseSource | readonly ExerciseSource[])[] }[]) => ExerciseAvatarInput | undefined;
export type ProgramMeta = (params: Record<string, unknown>, numberOfDays: number) => string;

/** What the list needs of the program base. */
export type ProgramBaseLike = Pick<SportProgramBase, 'initSportProgramsOnce' | 'refreshFromServer' | 'findByQuery' | 'byId' | 'loadFailed'>;

export interface ProgramListModules {
  base: ProgramBaseLike;
  meta: ProgramMeta;
  thumbSrc: (cover: unknown) => string | undefined;
}

/**
 * Everything the list takes from outside itself. The constructor fills whatever is not passed with
 * the defaults, so a caller can replace single entries.
 */
export interface SportProgramListDeps {
  /** The program module (loaded on first use): its base, `programListMeta`, `programThumbSrc`. */
  programModules: () => Promise<ProgramListModules>;
  /** The active program rows of the current diary user; fails when their module does not load. */
  activeRows: (base: ProgramBaseLike) => Promise<ActiveProgramRow[]>;
  exerciseService: () => Promise<Pick<ExerciseBaseService, 'bySource'>>;
  isGuest: () => boolean;
  logIn: () => void;
  openProgramInfo: (id: number) => void;
  openPath: (path: string) => void;
  /** The JSON text of the sport diary setting `activePrograms`. */
  activeProgramsText: () => string;
  /** Calls back whenever that setting may have changed; gives the function that stops it. */
  watchActivePrograms: (changed: () => void) => () => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export function sportProgramListDeps(): SportProgramListDeps {
  const app = () => getClientApp();
  const settingText = () => JSON.stringify(getPersistentService().get('sportDiary', 'activePrograms') ?? null);
  // The modules once loaded: asking the loader again costs a task turn on every chip tap. The
  // base is asked for anew each time, so a reset of the page's objects is followed.
  let face: Awaited<ReturnType<typeof loadSportProgramFace>> | null = null;
  let active: Awaited<ReturnType<typeof loadActiveProgramRows>> | null = null;
  return {
    programModules: async () => {
      face ??= await loadSportProgramFace();
      return { base: face.SportProgramBase.getInstance(), meta: face.programListMeta, thumbSrc: face.programThumbSrc };
    },
    activeRows: async (base) => {
      active ??= await loadActiveProgramRows();
      const { activeProgramRows } = active;
      const userId = ControllerDiaryAccount.hasInstance() ? ControllerDiaryAccount.getInstance().user?.id : undefined;
      return userId === undefined ? [] : activeProgramRows(userId, base as SportProgramBase);
    },
    exerciseService: () => getExerciseService(),
    isGuest: () => !app()?.isAuth(),
    logIn: () => app()?.showLogin()(),
    openProgramInfo: (id) => app()?.triggerEvent()('CommonReport:onProgramInfo', id),
    openPath: (path) => app()?.navigator().push({ pathname: path, search: 'goback' }),
    activeProgramsText: settingText,
    watchActivePrograms: (changed) => reaction(settingText, () => changed()),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  };
}

/**
 * The picture of a program without cover: the zone that most of its exercises load as a main
 * zone; cardio counts only when nothing else is loaded; a tie goes to the zone listed first.
 */
export function ownProgramAvatar(records: readonly ExerciseRecord[]): ExerciseAvatarInput | undefined {
  const counts = new Map<string, number>();
  // An exercise with several main zones adds one to each, so the sum of the counts can exceed the
  // number of exercises.
  for (const record of records) for (const zone of mainZonesOfExercise(record)) counts.set(zone, (counts.get(zone) ?? 0) + 1);
  // With chest 1 and cardio 3 the cardio entry is dropped and chest wins. When cardio is the sole
  // entry the size is 1 and it stays.
  if (counts.size > 1) counts.delete('cardio');
  let best: (typeof MUSCLE_ZONES)[number] | null = null;
  let bestCount = 0;
  for (const zone of MUSCLE_ZONES) {
    const count = counts.get(zone.key) ?? 0;
    // The strict comparison keeps the earlier zone on a tie: chest 1 is met before shoulders 1 and
    // is not replaced. Starting from 0 also means that a zone without exercises is never chosen.
    if (count > bestCount) {
      best = zone;
      bestCount = count;
    }
  }
  if (!best) return undefined;
  const cardio = best.key === 'cardio';
  // The result has the form of an exercise, as the avatar expects. The zone is represented by its
  // first muscle id; cardio by its group name with no muscle.
  return {
    id: 0,
    idSource: Constant.SOURCE_OF_BASE.USER_BASE,
    name_group: cardio ? 'Кардио' : '',
    muscle: cardio || !best.muscleIds.length ? [] : [{ id: best.muscleIds[0] }],
  };
}

/**
 * Stands in for an exercise the base does not know. With no muscle and no group it adds to no
 * zone, so it cannot sway the avatar.
 */
const EMPTY_RECORD: ExerciseRecord = { id: 0, idSource: 0, name_exercise: '', name_group: '', parameters: [], muscle: [] } as unknown as ExerciseRecord;

/**
 * Every way of changing the list ends in `init()`, which starts an asynchronous rebuild of the
 * whole tree: a chip change, a reset or an advanced program run. Rows are not patched one by one.
 * The handlers below pass a chosen day to the search controller or open another screen through
 * `deps`.
 */
export class ControllerSportProgramList extends AControllerExerciseSearchCommon<ProgramListNodeData> {
  readonly sportProgramFilter: SportProgramFilterController;
  /**
   * Raised by each `init()`. A rebuild keeps its own number and gives up after a wait when the two
   * differ.
   */
  initVersion = 0;
  /**
   * Holds for the life of this controller: the server is asked by the first rebuild, and later
   * ones use what the base holds.
   */
  refreshed = false;
  private readonly deps: SportProgramListDeps;
  private modules: ProgramListModules | null = null;
  /** Ids named by what a node shows: a rebuild keeps the rows it shares with the last list. */
  private nodeIds = new Set<string>();

  /**
   * A name already used in this rebuild gets a number: a second "section:Дома" becomes
   * "section:Дома#2". Ids stay unique even when a section or day number repeats.
   */
  private nodeId(name: string): string {
    let id = name;
    for (let n = 2; this.nodeIds.has(id); n++) id = `${name}#${n}`;
    this.nodeIds.add(id);
    return id;
  }
  /**
   * Ends the running watch of the active programs setting; null when none runs.
   */
  private stopWatch: (() => void) | null = null;

  constructor(controller: ControllerExercisesSearch, deps: Partial<SportProgramListDeps> = {}) {
    super(controller);
    // Passed entries override the defaults. The result is a copy, so later changes to the passed
    // object have no effect here.
    this.deps = { ...sportProgramListDeps(), ...deps };
    // The rebuild redraws the chips with the list: one redraw per tap.
    this.sportProgramFilter = new SportProgramFilterController(() => this.init());
  }

  /** The filter of a chip selection (the chips applied in turn). */
  static filterOf(chips: readonly string[]): SportProgramFilterController['filterProgram'] {
    const filter = new SportProgramFilterController(() => undefined);
    filter.onChipsChange(chips);
    return filter.filterProgram;
  }

  /** The last started rebuild; it never rejects. */
  rebuilding: Promise<void> = Promise.resolve();

  /**
   * Returns at once, before the list is filled; await `rebuilding` to see the result. The number
   * is raised before any waiting, which makes every rebuild still under way outdated.
   */
  init(): this {
    this.rebuilding = this.rebuild(++this.initVersion).catch((error: unknown) => {
      console.error('ExerciseSearch: the program list was not built', error);
      // The chips still show the new choice.
      this.controllerExercisesSearch.triggerUpdate();
    });
    return this;
  }

  /**
   * All loading comes first and the tree is touched after the last wait. A load that fails or is
   * overtaken therefore leaves the previous list standing, and two rebuilds cannot mix their rows.
   */
  private async rebuild(version: number): Promise<void> {
    const modules = await this.deps.programModules();
    this.modules = modules;
    const { base } = modules;
    await base.initSportProgramsOnce();
    if (!this.refreshed) {
      // Marked at once: a rebuild started meanwhile does not ask the server a second time.
      this.refreshed = true;
      await base.refreshFromServer();
    }
    const exercises = await this.deps.exerciseService();
    if (version !== this.initVersion) return;

    const filter = this.sportProgramFilter;
    // Text and filter are read here, after the loads, so what was typed or tapped meanwhile is
    // already included.
    const rows = base.findByQuery(this.searchString, filter.filterProgram);
    const hasText = this.searchString.trim() !== '';
    const hasConditions = filter.hasConditions;
    const guest = this.deps.isGuest();
    const avatarOf = this.avatarFunction(exercises);

    let active: ActiveProgramRow[] = [];
    if (!hasText && !hasConditions) {
      // The active block is an extra: if its rows cannot be loaded it is left out and the rest of
      // the list is still built.
      active = await this.deps.activeRows(base).catch(() => []);
      // Loading the active rows was one more wait, so a newer rebuild may have started since the
      // check above.
      if (version !== this.initVersion) return;
    }
    this.tree.clearNodes();
    // Must be emptied together with the tree. Otherwise program 7 would come back as "program:7#2"
    // and no row would keep its id across rebuilds.
    this.nodeIds = new Set();
    if (active.length) this.tree.addNode({ id: this.nodeId('active'), isActivePrograms: true, rows: active.map((row) => ({ ...row, ...this.thumbOf(base, row, avatarOf) })) });
    if (!guest && base.loadFailed) this.tree.addNode({ id: this.nodeId('notice:loadFailed'), isProgramsNotice: true, reason: 'loadFailed' });
    if (guest) this.tree.addNode({ id: this.nodeId('notice:guest'), isProgramsNotice: true, reason: 'guest' });
    // A chosen chip removes the user's own programs from the result, whether or not they were
    // found; text alone does not.
    const own = hasConditions ? [] : rows.filter((row) => row.kind !== 'catalog');
    const catalog = rows.filter((row) => row.kind === 'catalog');
    if (own.length) this.fillOwnPrograms(own, hasText, avatarOf, modules.meta);
    this.fillCatalogPrograms(catalog, modules.meta);
    // Without own programs the section moves below the catalogue and holds just the invitation. A
    // guest and a failed load are excluded, because then an empty result does not show that the
    // user has no programs.
    if (!own.length && !hasText && !hasConditions && !guest && !base.loadFailed) this.fillOwnPrograms([], hasText, avatarOf, modules.meta);
    if (!own.length && !catalog.length && (hasText || hasConditions)) this.tree.addNode({ id: this.nodeId('notice:filtered'), isProgramsNotice: true, reason: 'filtered' });
    this.controllerExercisesSearch.triggerUpdate();
    this.controllerExercisesSearch.triggerResizeHeight();
  }

  /**
   * Avatars by the program's list of days (the same list while the program is unchanged), kept
   * only when every exercise was known: one the base did not have yet is looked up again.
   */
  private readonly avatars = new WeakMap<object, ExerciseAvatarInput | undefined>();

  /** Days' exercises looked up in the base (a missing one counts as an empty record). */
  avatarFunction(exercises: Pick<ExerciseBaseService, 'bySource'>): AvatarOfDays {
    return (days) => {
      // Asks `has` rather than testing the value: undefined is a valid stored answer for a program
      // whose exercises load no zone.
      if (this.avatars.has(days)) return this.avatars.get(days);
      const records: ExerciseRecord[] = [];
      let complete = true;
      for (const day of days) {
        for (const item of day.exercises) {
          for (const source of (Array.isArray(item) ? item : [item]) as ExerciseSource[]) {
            const model = exercises.bySource(source.id, source.idSource);
            // A model that is missing or not loaded makes the avatar provisional. With exercises 1
            // and 2 where 2 is unknown, the picture comes from 1 alone and is worked out again
            // next time.
            const known = Boolean(model?.isLoaded());
            if (!known) complete = false;
            records.push(known ? model._data : EMPTY_RECORD);
          }
        }
      }
      const avatar = ownProgramAvatar(records);
      if (complete) this.avatars.set(days, avatar);
      return avatar;
    };
  }

  /**
   * Finds the picture of an active program through its id. A program the base does not have yields
   * neither thumbnail nor avatar, and the row is still shown.
   */
  thumbOf(base: Pick<ProgramBaseLike, 'byId'>, row: Pick<ActiveProgramRow, 'programId'>, avatarOf: AvatarOfDays): { thumb?: string; avatar?: ExerciseAvatarInput } {
    const program = base.byId(row.programId);
    if (!program) return { thumb: undefined, avatar: undefined };
    const thumb = this.thumbSrc(program.params?.cover);
    return { thumb, avatar: thumb ? undefined : avatarOf(program.days.map((day) => ({ exercises: day.getExerciseSources() }))) };
  }

  /**
   * Gives undefined until the first rebuild has stored the loaded modules, so the methods that
   * fill rows depend on that step.
   */
  private thumbSrc(cover: unknown): string | undefined {
    return this.modules?.thumbSrc(cover);
  }

  /**
   * Has three outcomes: nothing when a text search found no own program, heading plus invitation
   * when there is none at all, otherwise heading plus one row per program.
   */
  fillOwnPrograms(rows: readonly ProgramSearchRow[], hasText: boolean, avatarOf: AvatarOfDays, meta: ProgramMeta): void {
    if (!rows.length && hasText) return;
    this.tree.addNode({ id: this.nodeId('section:own'), isSection: true, label: 'Мои программы', sectionAction: 'create' });
    if (!rows.length) {
      this.tree.addNode({ id: this.nodeId('own:empty'), isOwnProgramsEmpty: true });
      return;
    }
    for (const row of rows) {
      const thumb = this.thumbSrc(row.params.cover);
      this.addProgramNode(row, { thumb, programAvatar: thumb ? undefined : avatarOf(row.days), meta: meta(row.params, row.days.length), hasDays: row.days.length > 0 });
    }
  }

  /**
   * Expects the rows already grouped by section, since a heading is added whenever `group_name`
   * differs from the row before. Rows in the order home, gym, home would give three headings.
   */
  fillCatalogPrograms(rows: readonly ProgramSearchRow[], meta: ProgramMeta): void {
    let section: string | null = null;
    for (const row of rows) {
      if (row.group_name !== section) {
        section = row.group_name;
        this.tree.addNode({ id: this.nodeId(`section:${row.group_name}`), isSection: true, label: row.group_name });
      }
      // Catalogue programs do not unfold: `hasDays` is false even though the days exist, and their
      // number still goes into the meta text.
      this.addProgramNode(row, { thumb: this.thumbSrc(row.params.cover), programAvatar: undefined, meta: meta(row.params, row.days.length), hasDays: false });
    }
  }

  addProgramNode(row: ProgramSearchRow, attributes: Pick<ProgramListNodeData, 'thumb' | 'programAvatar' | 'meta' | 'hasDays'>): ProgramListNode {
    // A short name that is blank or not a string is passed over in favour of the full name.
    const shortName = typeof row.params.shortName === 'string' && row.params.shortName.trim() ? row.params.shortName : '';
    const node = this.tree.addNode({ id: this.nodeId(`program:${row.id}`), isProgram: true, label: shortName || row.name, idProgram: row.id, ...attributes, __collapse: true });
    if (attributes.hasDays) {
      // Days hang below their program, which starts folded. A blank day name is replaced by its
      // number, as in "День 2", and grouped exercises are flattened into one list for the request.
      for (const day of row.days as ProgramDays) {
        node.addNode({
          id: this.nodeId(`day:${row.id}:${day.number}`),
          isProgramDay: true,
          label: day.name.trim() || `День ${day.number}`,
          programDayUid: day.uid,
          idProgram: row.id,
          programDayNumber: day.number,
          exercises: day.exercises.flat() as ExerciseSource[],
        });
      }
    }
    return node;
  }

  /**
   * Reads `windowFor` when the request is made, so it names the window the search serves at that
   * moment.
   */
  private request(fields: Omit<AddProgramDayRequest, 'windowFor' | 'eventName'>): AddProgramDayRequest {
    return { windowFor: this.controllerExercisesSearch.windowFor, eventName: 'addProgramDay', ...fields };
  }

  /** Gives true when the open sport day took the day. */
  onAddProgramsDay(node: { data: ProgramListNodeData }): boolean {
    const data = node.data;
    const result = this.controllerExercisesSearch.dispatchAddProgramDay(
      this.request({ exercises: data.exercises ?? [], idProgram: data.idProgram, programDayUid: data.programDayUid, name: data.label, programDayNumber: data.programDayNumber }),
    );
    // Any other result, be it a refusal or no answer, gives false.
    return result === 'added';
  }

  /** Records the next training of an active program; the list follows once the run has advanced. */
  onAddActiveProgramDay(row: ActiveProgramRow): boolean {
    // Without a next training nothing is sent and no watch is started.
    if (!row.nextDay) return false;
    // Must come before the dispatch: the watch remembers the current setting, and a handler that
    // advances the run during the dispatch would otherwise have changed it already.
    this.watchActivePrograms();
    const result = this.controllerExercisesSearch.dispatchAddProgramDay(
      this.request({ exercises: [], idProgram: row.programId, programDayUid: row.nextDay.uid, name: row.nextDay.name, programDayNumber: row.nextDay.number }),
    );
    return result === 'added';
  }

  /**
   * Waits for one change of the setting and then rebuilds once. It ends with that change, after
   * the time limit, when another training is sent, or on unmount, whichever comes first.
   */
  private watchActivePrograms(): void {
    this.stopWatch?.();
    const remembered = this.deps.activeProgramsText();
    let timer: unknown = null;
    let off: (() => void) | null = null;
    // Can be called repeatedly, since the disposer and timer are cleared after use. `stopWatch` is
    // emptied just when it still points to this watch, so a newer one is not forgotten.
    const stop = () => {
      off?.();
      off = null;
      if (timer !== null) this.deps.clearTimeout(timer);
      timer = null;
      if (this.stopWatch === stop) this.stopWatch = null;
    };
    this.stopWatch = stop;
    off = this.deps.watchActivePrograms(() => {
      // `off` is null before the subscription is in place and after the stop, so a callback at
      // either time is ignored. The same text as before counts as no change.
      if (!off || this.deps.activeProgramsText() === remembered) return;
      // Stops first, so several quick changes lead to a single rebuild.
      stop();
      this.init();
    });
    timer = this.deps.setTimeout(stop, ACTIVE_PROGRAMS_WATCH_MS);
  }

  override onUnMount(): void {
    super.onUnMount();
    // Otherwise the subscription or its timer could outlive the view and rebuild a list that is no
    // longer shown.
    this.stopWatch?.();
  }

  onProgramInfo(node: { data: ProgramListNodeData }): void {
    // Rows without a program, such as headings and notices, have no id and do nothing.
    if (node.data.idProgram !== undefined) this.deps.openProgramInfo(node.data.idProgram);
  }

  onActiveProgramInfo(row: ActiveProgramRow): void {
    this.deps.openProgramInfo(row.programId);
  }

  /**
   * This and the next two are arrow functions, so they keep `this` when handed over as plain
   * callbacks.
   */
  onCreateNewProgram = (): void => this.deps.openPath(NEW_PROGRAM_PATH);

  onLogIn = (): void => this.deps.logIn();

  onResetConditions = (): void => {
    this.controllerExercisesSearch.onSearch('');
    // Resetting the filter calls back into `init()`. That rebuild is the latest one started here
    // and reads the text after its loads, so it sees both conditions cleared.
    this.sportProgramFilter.reset();
  };
}

export default ControllerSportProgramList;
