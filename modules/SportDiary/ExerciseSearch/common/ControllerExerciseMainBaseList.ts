/**
 * The exercise list of "Упражнения", "Избранное" and "Мои": the device's base filtered by the
 * text and the muscle filter, grouped by exercise group, by muscle load or by how a row was
 * found. The last started rebuild wins (`initToken`).
 */
import Constant from 'modules/Constant/lib/index';
import { countExercisesByZone, matchExerciseToZones } from 'modules/SportDiary/Exercise/exerciseMuscleZones';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import type { ExerciseBaseService } from 'modules/SportDiary/Exercise/ExerciseBaseService';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import type { ExerciseAvatarInput } from 'modules/SportDiary/ExerciseAvatar/exerciseAvatarSource';
import type TreeStructure from 'modules/Utils/TreeStructure';
import { exerciseSearchData, isMuscleOnlyQuery, parseSearchQuery, prepareTextQuery, type ExerciseSearchData, type TextMatch } from '../entity/exerciseTextSearch';
import { loadCreateExercise, loadExerciseInfo } from '../lazy';
import { AControllerExerciseSearchCommon } from './AControllerExerciseSearchCommon';
import type { ControllerExercisesSearch } from './ControllerExercisesSearch';

export interface ExerciseListNodeData {
  id?: string | number;
  label?: string;
  __collapse?: boolean;
  isGroup?: boolean;
  avatarGroup?: string;
  isExercise?: boolean;
  idExercise?: number | string;
  idSource?: number;
  avatar?: ExerciseAvatarInput;
  isFavorite?: boolean;
  isEmptySearch?: boolean;
  searchString?: string;
  subTab?: string;
  hasMuscleFilter?: boolean;
  isMuscleQuery?: boolean;
  [field: string]: unknown;
}

export type ExerciseListNode = TreeStructure<ExerciseListNodeData>;

export interface MainBaseListDeps {
  exerciseService: (options?: { onlyLocal?: boolean }) => Promise<ExerciseBaseService>;
  showExerciseInfo: (options: { place: 'auto'; id: number | string; idSource: number; addFor?: string }) => Promise<void>;
  createExercise: (name?: string) => Promise<void>;
  /** Runs work the list can do ahead (the records' search data) when the page is idle. */
  idle: (task: () => void) => void;
}

export function mainBaseListDeps(): MainBaseListDeps {
  return {
    exerciseService: (options) => getExerciseService(options),
    showExerciseInfo: async (options) => (await loadExerciseInfo()).showExerciseInfo(options),
    createExercise: async (name) => (await loadCreateExercise()).navigatorCreateExercise(name),
    idle: onIdle,
  };
}

/** An idle slice's work at most, ms: a key stroke meanwhile waits no longer. */
const IDLE_SLICE_MS = 8;

/** Runs `task` when the page is idle (at the latest after a second). */
function onIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 });
  else setTimeout(task, 0);
}

const recordKey = (record: { id: unknown; idSource?: unknown }) => `${Number(record.idSource ?? 0)}_${String(record.id)}`;
const sourceOf = (record: ExerciseRecord) => Number(record.idSource ?? Constant.SOURCE_OF_BASE.MAIN_BASE);

export class ControllerExerciseMainBaseList extends AControllerExerciseSearchCommon<ExerciseListNodeData> {
  initToken = 0;
  muscleOnlyGroupLabel: string | null = null;
  textMatches = new Map<string, TextMatch>();
  exerciseService: ExerciseBaseService | null = null;
  /** The text the tree on view was built for (null before the first list). */
  queryShown: string | null = null;
  private readonly deps: MainBaseListDeps;

  constructor(controller: ControllerExercisesSearch, deps: Partial<MainBaseListDeps> = {}) {
    super(controller);
    this.deps = { ...mainBaseListDeps(), ...deps };
  }

  get muscleFilter() {
    return this.controllerExercisesSearch.muscleFilter;
  }

  private get subTab(): string {
    return this.currentTab === 'my' ? (this.controllerExercisesSearch.menu.currentSubMenu ?? '') : '';
  }

  init(): this {
    const token = ++this.initToken;
    const browsing = !this.searchString && this.currentTab !== 'my' && !this.muscleFilter.hasActiveFilters;
    void this.getExercises().then(
      (list) => {
        if (token !== this.initToken) return;
        this.queryShown = this.searchString;
        this.tree.clearNodes();
        this.muscleFilter.setMatchedCount(list.length);
        if (!list.length) {
          this.tree.addNode({
            isEmptySearch: true,
            searchString: this.searchString.trim(),
            subTab: this.subTab,
            hasMuscleFilter: this.muscleFilter.hasActiveFilters,
            isMuscleQuery: isMuscleOnlyQuery(this.searchString),
          });
        } else this.fillTree(list, browsing);
        this.controllerExercisesSearch.triggerUpdate();
      },
      (error: unknown) => console.error('ExerciseSearch: the list was not built', error),
    );
    return this;
  }

  isOnCurrentTab(exercise: ExerciseRecord): boolean {
    if (this.currentTab !== 'my') return true;
    return this.isOnSubTab(exercise, this.controllerExercisesSearch.menu.currentSubMenu);
  }

  private isOnSubTab(exercise: ExerciseRecord, sub: string | undefined | null): boolean {
    if (sub === 'my_favorite') return Boolean(this.exerciseService?.isFavorite(exercise.id, sourceOf(exercise)));
    if (sub === 'my_base') return sourceOf(exercise) === Constant.SOURCE_OF_BASE.USER_BASE;
    return true;
  }

  /** The zone match of each exercise at the last selection, kept for the ordering and the groups. */
  private zoneMatches = new Map<ExerciseRecord, 'main' | 'second' | null>();

  zoneMatchOf(exercise: ExerciseRecord): 'main' | 'second' | null {
    if (this.zoneMatches.has(exercise)) return this.zoneMatches.get(exercise)!;
    return matchExerciseToZones(exercise, this.muscleFilter.selectedZones);
  }

  textMatchOf(exercise: ExerciseRecord): TextMatch {
    return this.textMatches.get(recordKey(exercise)) ?? 'name';
  }

  /**
   * What the last pass learnt of each candidate, by position: a rebuild per key stroke mostly
   * meets the same records in the same order, and array slots are cheaper than lookups by record.
   * A slot holds while its record and its name are the same: the base puts a changed exercise in
   * as a new record, and every further property read per record would cost more than the
   * matching itself (records come in many shapes).
   */
  private listPass: { records: ExerciseRecord[]; names: unknown[]; data: (ExerciseSearchData | undefined)[]; counts: Record<string, number> | null } = { records: [], names: [], data: [], counts: null };

  private alignListPass(candidates: readonly ExerciseRecord[]): void {
    const pass = this.listPass;
    let same = pass.records.length === candidates.length;
    for (let index = 0; index < candidates.length; index++) {
      const record = candidates[index];
      if (pass.records[index] === record && pass.names[index] === record.name_exercise) continue;
      same = false;
      pass.records[index] = record;
      pass.names[index] = record.name_exercise;
      pass.data[index] = undefined;
    }
    pass.records.length = pass.names.length = pass.data.length = candidates.length;
    if (!same) pass.counts = null;
  }

  private searchDataOf(exercise: ExerciseRecord, index: number): ExerciseSearchData {
    return (this.listPass.data[index] ??= exerciseSearchData(exercise));
  }

  /**
   * Works out the search data of the list's records in idle slices while the list is browsed,
   * so the first key stroke matches instead of preparing every record first. A slot is filled
   * only while it still holds the record it was given for.
   */
  private prepareSearchData(candidates: readonly ExerciseRecord[], idle: (step: () => void) => void = onIdle): void {
    let index = 0;
    const step = () => {
      const until = performance.now() + IDLE_SLICE_MS;
      const pass = this.listPass;
      for (; index < candidates.length && performance.now() < until; index++) {
        if (pass.records[index] === candidates[index]) this.searchDataOf(candidates[index], index);
      }
      if (index < candidates.length && pass.records.length === candidates.length) idle(step);
    };
    idle(step);
  }

  private zoneCountsOf(candidates: readonly ExerciseRecord[]): Record<string, number> {
    this.alignListPass(candidates);
    this.listPass.counts ??= countExercisesByZone(candidates);
    return { ...this.listPass.counts };
  }

  async getExercises(): Promise<ExerciseRecord[]> {
    const query = parseSearchQuery(this.searchString);
    const hasQuery = query.words.length > 0 || query.muscles.length > 0;
    const service = await this.deps.exerciseService({ onlyLocal: true });
    this.exerciseService = service;
    this.textMatches = new Map();
    this.muscleOnlyGroupLabel = null;
    // The tabs are observable: read once for the whole list.
    const mine = this.currentTab === 'my';
    const sub = mine ? this.controllerExercisesSearch.menu.currentSubMenu : null;
    const candidates = service.getListOfExercises().filter((exercise) => !exercise.deleted && (!mine || this.isOnSubTab(exercise, sub)));
    this.muscleFilter.setZoneCounts(this.zoneCountsOf(candidates));
    const kept: ExerciseRecord[] = [];
    this.zoneMatches = new Map();
    const filtered = this.muscleFilter.hasActiveFilters;
    const matchText = prepareTextQuery(query);
    for (let index = 0; index < candidates.length; index++) {
      const exercise = candidates[index];
      if (filtered) {
        const zone = matchExerciseToZones(exercise, this.muscleFilter.selectedZones);
        this.zoneMatches.set(exercise, zone);
        if (!zone) continue;
      }
      if (hasQuery) {
        const match = matchText(this.searchDataOf(exercise, index));
        if (!match) continue;
        this.textMatches.set(recordKey(exercise), match);
      }
      kept.push(exercise);
    }
    if (!hasQuery && !filtered) this.prepareSearchData(candidates, this.deps.idle);
    if (this.muscleFilter.hasActiveFilters) {
      return [...kept.filter((exercise) => this.zoneMatchOf(exercise) === 'main'), ...kept.filter((exercise) => this.zoneMatchOf(exercise) === 'second')];
    }
    if (!query.words.length) return kept;
    const byName = kept.filter((exercise) => this.textMatchOf(exercise) === 'name');
    if (byName.length === kept.length || byName.length === 0) return kept;
    this.muscleOnlyGroupLabel = `Нагружают: ${query.muscles.map((mention) => mention.text).join(', ')}`;
    return [...byName, ...kept.filter((exercise) => this.textMatchOf(exercise) === 'muscle')];
  }

  groupNameFor(exercise: ExerciseRecord): string {
    if (this.muscleFilter.hasActiveFilters) return this.zoneMatchOf(exercise) === 'second' ? 'Также нагружают' : 'Основная нагрузка';
    if (this.muscleOnlyGroupLabel && this.textMatchOf(exercise) === 'muscle') return this.muscleOnlyGroupLabel;
    return exercise.name_group;
  }

  /**
   * Node ids named by what the node shows, so a rebuild keeps the rows it shares with the last
   * list (the view keys rows by id and redraws only what changed); a random id per row would
   * also cost more than the row. A repeated name gets a suffix.
   */
  private nodeIds = new Set<string>();

  private nodeId(name: string): string {
    let id = name;
    for (let n = 2; this.nodeIds.has(id); n++) id = `${name}#${n}`;
    this.nodeIds.add(id);
    return id;
  }

  fillTree(list: readonly ExerciseRecord[], startCollapsed: boolean): void {
    this.nodeIds = new Set();
    const opened = this.controllerExercisesSearch.openedGroups;
    let group: ExerciseListNode | null = null;
    let groupLabel: string | null = null;
    const markOwn = this.currentTab !== 'my';
    for (const exercise of list) {
      const label = this.groupNameFor(exercise);
      if (!group || label !== groupLabel) {
        groupLabel = label;
        group = this.tree.addNode({
          id: this.nodeId(`g:${label}`),
          isGroup: true,
          label,
          ...(label === exercise.name_group ? { avatarGroup: exercise.name_group } : {}),
          __collapse: startCollapsed && !opened.has(label),
        });
      }
      const idSource = sourceOf(exercise);
      const own = idSource === Constant.SOURCE_OF_BASE.USER_BASE;
      group.addNode({
        id: this.nodeId(`e:${idSource}_${String(exercise.id)}`),
        isExercise: true,
        label: exercise.name_exercise + (own && markOwn ? ' (мое)' : ''),
        idExercise: exercise.id,
        idSource,
        avatar: { id: Number(exercise.id), idSource, name_group: exercise.name_group, muscle: Array.isArray(exercise.muscle) ? exercise.muscle : [] },
        isFavorite: Boolean(this.exerciseService?.isFavorite(exercise.id, idSource)),
      });
    }
  }

  override onCollapse(node: { data: { id?: unknown } }): ExerciseListNode | null {
    const found = super.onCollapse(node);
    if (found?.data.isGroup) {
      const label = String(found.data.label ?? '');
      if (found.collapse()) this.controllerExercisesSearch.openedGroups.delete(label);
      else this.controllerExercisesSearch.openedGroups.add(label);
    }
    return found;
  }

  private nodeOf(node: { data: { id?: unknown } }): ExerciseListNode | null {
    return node.data.id === undefined || node.data.id === null ? null : this.tree.byId(node.data.id as string);
  }

  onAddExercise(node: { data: { id?: unknown } }): boolean {
    const found = this.nodeOf(node);
    if (!found || found.data.idExercise === undefined) return false;
    const result = this.controllerExercisesSearch.addExerciseToDiary({ exerciseId: found.data.idExercise, idSource: Number(found.data.idSource ?? 0) });
    return result === 'added' || result === 'handled';
  }

  onExerciseInfo(node: { data: { id?: unknown } }): void {
    const found = this.nodeOf(node);
    if (!found || found.data.idExercise === undefined) return;
    const windowFor = this.controllerExercisesSearch.windowFor;
    void this.deps.showExerciseInfo({ place: 'auto', id: found.data.idExercise, idSource: Number(found.data.idSource ?? 0), ...(windowFor ? { addFor: windowFor } : {}) });
  }

  async onAddExerciseToFavorite(node: { data: { id?: unknown } }): Promise<void> {
    const found = this.nodeOf(node);
    if (!found || found.data.idExercise === undefined) return;
    const service = await this.deps.exerciseService();
    const mark = await service.toggleExerciseFavorite(found.data.idExercise, Number(found.data.idSource ?? 0));
    found.setAttr('isFavorite', Boolean(mark));
    this.controllerExercisesSearch.triggerUpdate();
  }

  onCreateExercise(name?: unknown): void {
    void this.deps.createExercise(typeof name === 'string' ? name : undefined);
  }
}
