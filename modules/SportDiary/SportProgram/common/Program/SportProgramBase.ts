/**
 * The one list of every program the user can see: the built-in catalogue and the diary
 * account's programs from the server. Records are kept plain; a `SportProgram` is made per
 * row only for a search or `byId`.
 */
import { forgetPageSingleton, hasPageSingleton, pageSingleton, setPageSingleton } from 'modules/Core/Container';
import { runOncePromise, runOncePromiseClear } from 'modules/Utils/lib/Utils';
import { getClientApp } from 'modules/Core/getClientApp';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { normalizeSearchText } from '../../../ExerciseSearch/entity/normalizeSearchText';
import type { ExerciseSource } from '../../../Exercise/ExerciseSource';
import { isCatalogProgramId } from '../../catalog/catalogProgramIds';
import { SportProgram } from './SportProgram';
import type { SportProgramRecord } from './programRecords';
import { loadCatalogPrograms, loadGetExerciseService, loadGetSportProgramsFromServer } from 'modules/SportDiary/lazy';

export const PROGRAM_GROUP_ORDER = ['Дома', 'В тренажёрном зале'];
export const PROGRAM_LEVEL_ORDER = ['Низкий', 'Средний', 'Высокий'];
const INIT_KEY = 'SportProgramBase:initSportPrograms';
const REFRESH_AFTER_MS = 10000;

export type ProgramKind = 'catalog' | 'own' | 'oldCommon' | 'other';

export interface ProgramFilter {
  sex?: unknown;
  place?: unknown;
  level?: unknown;
  purpose?: unknown;
}

export interface ProgramSearchRow {
  id: number;
  group_name: string;
  name: string;
  canEdit: boolean;
  kind: Exclude<ProgramKind, 'oldCommon'>;
  params: Record<string, unknown>;
  days: { name: string; uid: string; number: number; exercises: (ExerciseSource | ExerciseSource[])[] }[];
}

export function programKind(record: Pick<SportProgramRecord, 'id' | 'id_account'>, accountId: unknown): ProgramKind {
  if (isCatalogProgramId(record.id)) return 'catalog';
  const owner = Number(record.id_account ?? 0);
  if (owner === Number(accountId)) return 'own';
  if (owner === 0) return 'oldCommon';
  return 'other';
}

export interface SportProgramBaseDeps {
  loadServerList: () => Promise<{ programs: SportProgramRecord[] }>;
  loadCatalog: () => Promise<SportProgramRecord[]>;
  prepareExercises: () => Promise<unknown>;
  refreshUserExercises: (ids: number[]) => Promise<unknown>;
  accountId: () => number;
  /** The current diary user's type ("own", "permission"), or none without one. */
  userType: () => string | undefined;
  progressBar: (show: boolean) => void;
  now: () => number;
}

function defaultDeps(): SportProgramBaseDeps {
  return {
    loadServerList: async () => (await loadGetSportProgramsFromServer()).getSportProgramsFromServer() as unknown as Promise<{ programs: SportProgramRecord[] }>,
    loadCatalog: async () => (await loadCatalogPrograms()).CATALOG_PROGRAMS,
    prepareExercises: async () => (await loadGetExerciseService()).getExerciseService(),
    refreshUserExercises: async (ids) => {
      const service = (await (await loadGetExerciseService()).getExerciseService()) as unknown as {
        refreshUserExercisesIfMissing?: (ids: number[]) => Promise<unknown>;
      };
      return service.refreshUserExercisesIfMissing?.(ids);
    },
    accountId: () => (ControllerDiaryAccount.hasInstance() ? ControllerDiaryAccount.getInstance().diaryAccountId : 0),
    userType: () => (ControllerDiaryAccount.hasInstance() ? ControllerDiaryAccount.getInstance().user?.type : undefined),
    progressBar: (show) => getClientApp()?.progressBarShow()(show),
    now: () => Date.now(),
  };
}

function userExerciseIds(programs: SportProgramRecord[]): number[] {
  const ids = new Set<number>();
  const visit = (item: Record<string, unknown>) => {
    if (item?.tp === 'ST_P' && Array.isArray(item.items)) item.items.forEach((child) => visit(child as Record<string, unknown>));
    else if (item?.tp === 'EX_P' && (item.u === true || Number(item.u) >= 1)) ids.add(Number(item.id));
  };
  for (const program of programs) for (const day of program.days ?? []) for (const item of day.items ?? []) visit(item as Record<string, unknown>);
  return [...ids];
}

const INSTANCE_KEY = 'SportProgramBase';

export class SportProgramBase {
  listOfPrograms: SportProgramRecord[] = [];
  loadFailed = false;
  loadedAt = 0;
  refreshing: Promise<SportProgramBase> | null = null;

  constructor(private readonly deps: SportProgramBaseDeps = defaultDeps()) {}

  static getInstance(): SportProgramBase {
    return pageSingleton(INSTANCE_KEY, () => new SportProgramBase());
  }

  static hasInstance(): boolean {
    return hasPageSingleton(INSTANCE_KEY);
  }

  /** Tests: a fresh list over their own doors. */
  static resetInstance(deps?: SportProgramBaseDeps): SportProgramBase | null {
    runOncePromiseClear(INIT_KEY);
    if (!deps) {
      forgetPageSingleton(INSTANCE_KEY);
      return null;
    }
    return setPageSingleton(INSTANCE_KEY, new SportProgramBase(deps));
  }

  /** The page lets the list go (a sign-out): its run-once load starts afresh with the next one. */
  dispose(): void {
    runOncePromiseClear(INIT_KEY);
  }

  initSportProgramsOnce(): Promise<SportProgramBase> {
    return runOncePromise(INIT_KEY, async () => {
      const base = await this.loadAll();
      if (base.loadFailed) runOncePromiseClear(INIT_KEY);
      return base;
    });
  }

  private async loadAll(): Promise<SportProgramBase> {
    await this.deps.prepareExercises().catch((error) => console.error('SportProgramBase: exercises', error));
    this.deps.progressBar(true);
    const catalog = this.deps.loadCatalog().catch((error) => {
      console.error('SportProgramBase: catalogue', error);
      return [] as SportProgramRecord[];
    });
    try {
      const answer = await this.deps.loadServerList();
      this.loadFailed = false;
      this.loadedAt = this.deps.now();
      for (const program of answer?.programs ?? []) this.addUserProgram(program);
    } catch {
      this.loadFailed = true;
    }
    for (const program of await catalog) this.addUserProgram(program);
    this.deps.progressBar(false);
    return this;
  }

  refreshFromServer(): Promise<SportProgramBase> {
    if (this.refreshing) return this.refreshing;
    if (this.loadedAt && this.deps.now() - this.loadedAt < REFRESH_AFTER_MS) return Promise.resolve(this);
    this.refreshing = (async () => {
      try {
        const answer = await this.deps.loadServerList();
        this.loadedAt = this.deps.now();
        const programs = answer?.programs ?? [];
        for (const program of programs) this.addUserProgram(program);
        const ids = userExerciseIds(programs);
        if (ids.length) await this.deps.refreshUserExercises(ids);
      } catch {
        // A failed refresh keeps the list as it was.
      } finally {
        this.refreshing = null;
      }
      return this;
    })();
    return this.refreshing;
  }

  findByQuery(text: unknown, filter?: ProgramFilter | null): ProgramSearchRow[] {
    const query = normalizeSearchText(text);
    const accountId = this.deps.accountId();
    const kindOrder = { own: 0, catalog: 1, other: 2, oldCommon: 3 };
    const rows = this.listOfPrograms
      .map((record, index) => ({ record, index, kind: programKind(record, accountId), name: normalizeSearchText(record.name) }))
      .filter((row) => !row.record.deleted && row.kind !== 'oldCommon' && (!query || row.name.includes(query)));
    const groupKey = (group: unknown) => {
      const position = PROGRAM_GROUP_ORDER.indexOf(group as string);
      return position === -1 ? 2 : position;
    };
    const levelKey = (row: (typeof rows)[number]) => {
      if (row.kind !== 'catalog') return 3;
      const position = PROGRAM_LEVEL_ORDER.indexOf(row.record.params?.level as string);
      return position === -1 ? 3 : position;
    };
    rows.sort(
      (a, b) =>
        kindOrder[a.kind] - kindOrder[b.kind] ||
        groupKey(a.record.group_name) - groupKey(b.record.group_name) ||
        levelKey(a) - levelKey(b) ||
        (a.kind === 'catalog' ? Number(a.record.id) : 0) - (b.kind === 'catalog' ? Number(b.record.id) : 0) ||
        (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
        a.index - b.index,
    );
    const filtering = !!filter && Object.keys(filter).length > 0;
    const result: ProgramSearchRow[] = [];
    for (const row of rows) {
      const read = readProgram(row.record);
      if (filtering && row.kind !== 'own' && !passesFilter(read.params, filter!)) continue;
      result.push({
        id: read.id,
        group_name: String(row.record.group_name ?? ''),
        name: read.name,
        canEdit: row.kind === 'own',
        kind: row.kind as ProgramSearchRow['kind'],
        params: read.params,
        days: read.days,
      });
    }
    return result;
  }

  byId(id: unknown): SportProgram | undefined {
    const wanted = Number(id);
    const record = this.listOfPrograms.find((entry) => Number(entry.id) === wanted);
    return record ? SportProgram.fromObject(record) : undefined;
  }

  isOwnProgram(id: unknown): boolean {
    const wanted = Number(id);
    const record = this.listOfPrograms.find((entry) => Number(entry.id) === wanted);
    if (!record || record.deleted) return false;
    if (this.deps.userType() === 'permission') return false;
    return programKind(record, this.deps.accountId()) === 'own';
  }

  addProgram(record: SportProgramRecord): void {
    this.listOfPrograms.push(record);
  }

  addUserProgram(record: SportProgramRecord): void {
    this.listOfPrograms = this.listOfPrograms.filter((entry) => entry.id !== record.id);
    this.listOfPrograms.push(record);
  }

  /** Removes the records of that id, whether it is held as a number or as the same number in text. */
  deleteUserProgram(id: unknown): void {
    const wanted = Number(id);
    this.listOfPrograms = this.listOfPrograms.filter((entry) => Number(entry.id) !== wanted);
  }
}

type ReadProgram = Pick<ProgramSearchRow, 'id' | 'name' | 'params' | 'days'>;

/**
 * A record read into its program once: a search runs per key stroke and chip, and making the
 * program model per row each time costs more than the search. A changed program comes in as a
 * new record (`addUserProgram`), so the record itself is the key.
 */
const readPrograms = new WeakMap<SportProgramRecord, ReadProgram>();

function readProgram(record: SportProgramRecord): ReadProgram {
  let read = readPrograms.get(record);
  if (!read) {
    const program = SportProgram.fromObject(record);
    read = {
      id: program.id,
      name: program.name,
      params: program.params ?? {},
      days: program.days.map((day, index) => ({ name: day.name, uid: day.uid, number: index + 1, exercises: day.getExerciseSources() })),
    };
    readPrograms.set(record, read);
  }
  return read;
}

function passesFilter(params: Record<string, unknown>, filter: ProgramFilter): boolean {
  const sex = Number(filter.sex);
  if (sex > 0 && sex !== Number(params.sex)) return false;
  const place = String(filter.place ?? '');
  if (place && place !== params.place) return false;
  const level = String(filter.level ?? '');
  if (level && level !== params.level) return false;
  const purpose = String(filter.purpose ?? '');
  const purposes = params.purpose;
  if (purpose && Array.isArray(purposes) && purposes.length && !purposes.includes(purpose)) return false;
  return true;
}

export default SportProgramBase;
