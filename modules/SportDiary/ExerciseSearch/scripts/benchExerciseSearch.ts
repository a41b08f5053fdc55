/**
 * Benchmark of the exercise search in Node: a list rebuild (`getExercises` + `fillTree`) for 30
 * fixed queries over the shipped base and over 2,000 exercises (generated own ones added), the
 * first rebuild with the search data made, the voice matcher's build and `match`.
 * Run: `npm run bench:exercise-search`.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ExerciseBaseService } from '../../Exercise/ExerciseBaseService';
import type { ExerciseRecord } from '../../Exercise/ExerciseRecord';
import { ExerciseAliasesData } from '../entity/ExerciseAliasesData';
import { VoiceExerciseMatcher } from '../entity/VoiceExerciseMatcher';
import { tokenizeVoiceText } from '../entity/voiceText';
import { ReferenceVoiceMatcher } from './referenceVoiceMatcher';
import { ControllerExerciseMainBaseList } from '../common/ControllerExerciseMainBaseList';
import { ControllerExercisesSearch } from '../common/ControllerExercisesSearch';
import { buildExerciseBase } from '../../Exercise/scripts/buildExerciseBase.ts';
import { ControllerSportProgramList } from '../common/ControllerSportProgramList';
import { SportProgramBase } from '../../SportProgram/common/Program/SportProgramBase';
import type { SportProgramRecord } from '../../SportProgram/common/Program/programRecords';
import { CATALOG_PROGRAMS } from '../../SportProgram/catalog/catalogPrograms';
import { programListMeta } from '../../SportProgram/common/programListMeta';
import { programThumbSrc } from '../../SportProgram/catalog/catalogProgramIds';

const QUERIES = [
  'жим', 'жим грудь', 'жим груд', 'трицеп', 'бицепс бедра', 'ноги', 'ног', 'спина', 'тяга', 'присед',
  'становая', 'брусья', 'бег', 'бег 10', 'ходьба', 'пресс', 'плечи', 'разводка', 'подтягивания', 'отжимания',
  'гантели', 'штанга', 'тренажер', 'кардио', 'ягодичный мост', 'икры', 'молот', 'жимм', 'скакалка', 'планка',
];
const VOICE = ['жим лежа три по десять', 'становая тяга', 'приседания со штангой', 'бег трусцой', 'подтягивания широким хватом', 'махи в стороны', 'молотки', 'брусья'];

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

function generated(base: ExerciseRecord[], total: number): ExerciseRecord[] {
  const words = ['Жим', 'Тяга', 'Подъём', 'Разгибание', 'Сгибание', 'Выпады', 'Махи', 'Скручивания'];
  const extra: ExerciseRecord[] = [];
  for (let i = 0; base.length + extra.length < total; i++) {
    const model = base[i % base.length];
    extra.push({ ...model, id: 100000 + i, idSource: 1, name_exercise: `${words[i % words.length]} моё ${i} ${model.name_exercise}` });
  }
  return [...base, ...extra].sort((a, b) => a.name_group.localeCompare(b.name_group) || Number(b.idSource ?? 0) - Number(a.idSource ?? 0) || a.name_exercise.localeCompare(b.name_exercise));
}

async function measure(label: string, list: ExerciseRecord[]): Promise<void> {
  const service = { getListOfExercises: () => list, isFavorite: () => false } as unknown as ExerciseBaseService;
  const search = new ControllerExercisesSearch({ commonStore: () => null, trigger: () => undefined, onEvent: () => () => undefined, notify: () => undefined });
  search.setWindowFor('SportDiary');
  const listController = new ControllerExerciseMainBaseList(search, { exerciseService: async () => service });
  const rebuild = async (query: string) => {
    search.searchString = query;
    const started = performance.now();
    const found = await listController.getExercises();
    listController.tree.clearNodes();
    listController.fillTree(found, !query);
    return performance.now() - started;
  };
  const first = await rebuild(QUERIES[0]);
  const times: number[] = [];
  for (let round = 0; round < 5; round++) for (const query of QUERIES) times.push(await rebuild(query));
  console.log(`${label} (${list.length}): first rebuild ${ms(first)}; rebuild median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}`);

  const builtAt = performance.now();
  const matcher = new VoiceExerciseMatcher(list, (exercise) => (Number(exercise.idSource ?? 0) === 0 ? (ExerciseAliasesData[Number(exercise.id)] ?? []) : []));
  const built = performance.now() - builtAt;
  // The first match also makes the token index.
  const firstAt = performance.now();
  matcher.match(tokenizeVoiceText(VOICE[0]));
  const firstMatch = performance.now() - firstAt;
  const reference = new ReferenceVoiceMatcher(list, (exercise) => (Number(exercise.idSource ?? 0) === 0 ? (ExerciseAliasesData[Number(exercise.id)] ?? []) : []));
  for (const phrase of VOICE) {
    const tokens = tokenizeVoiceText(phrase);
    const ids = (found: { id: number | string; idSource: number }[]) => found.map((match) => `${match.idSource}_${match.id}`).join(',');
    if (ids(matcher.match(tokens)) !== ids(reference.match(tokens))) throw new Error(`"${phrase}": the matcher and the plain scoring differ`);
  }
  const matches: number[] = [];
  for (let round = 0; round < 10; round++) {
    for (const phrase of VOICE) {
      const tokens = tokenizeVoiceText(phrase);
      const started = performance.now();
      matcher.match(tokens);
      matches.push(performance.now() - started);
    }
  }
  console.log(`${label} (${list.length}): voice matcher built ${ms(built)}, first match (index made) ${ms(firstMatch)}; match median ${ms(percentile(matches, 50))}, p95 ${ms(percentile(matches, 95))}`);
}

/** The programs tab: the catalogue and 50 own programs of 4 days without covers (so each gets its avatar). */
async function measurePrograms(base: ExerciseRecord[]): Promise<void> {
  const own: SportProgramRecord[] = [];
  for (let n = 0; n < 50; n++) {
    const days = [0, 1, 2, 3].map((d) => ({ uid: `p${n}d${d}`, n: d % 2 ? '' : `День ${d + 1}`, tp: 'DAY_P', items: [0, 1, 2, 3, 4].map((e) => ({ uid: `p${n}d${d}e${e}`, id: base[(n * 7 + d * 5 + e) % base.length].id, u: 0, tp: 'EX_P' })) }));
    own.push({ id: 1000 + n, name: `Моя программа ${n}`, group_name: '', id_account: 42, days, params: {} } as unknown as SportProgramRecord);
  }
  const programs = new SportProgramBase({
    loadServerList: async () => ({ programs: own }),
    loadCatalog: async () => CATALOG_PROGRAMS,
    prepareExercises: async () => undefined,
    refreshUserExercises: async () => undefined,
    accountId: () => 42,
    userType: () => 'own',
    progressBar: () => undefined,
    now: () => 0,
  });
  await programs.initSportProgramsOnce();
  const byId = new Map(base.map((record) => [String(record.id), record]));
  const exercises = { bySource: (id: unknown) => ({ isLoaded: () => byId.has(String(id)), _data: byId.get(String(id))! }) };
  const search = new ControllerExercisesSearch({ commonStore: () => null, trigger: () => undefined, onEvent: () => () => undefined, notify: () => undefined, setTimeout: () => 0, clearTimeout: () => undefined });
  search.setWindowFor('SportDiary');
  const list = new ControllerSportProgramList(search, {
    programModules: async () => ({ base: programs, meta: programListMeta, thumbSrc: programThumbSrc }),
    activeRows: async () => [],
    exerciseService: async () => exercises as never,
    isGuest: () => false,
  });
  const cases: { text: string; chips: string[] }[] = [
    { text: '', chips: [] }, { text: '', chips: ['home'] }, { text: '', chips: ['gym'] }, { text: '', chips: ['gym', 'novice'] }, { text: '', chips: ['mass'] },
    { text: 'моя', chips: [] }, { text: 'фулбади', chips: [] }, { text: 'фулбоди', chips: [] }, { text: 'дома', chips: [] }, { text: '1', chips: [] },
  ];
  const times: number[] = [];
  for (let round = 0; round < 10; round++) {
    for (const { text, chips } of cases) {
      search.searchString = text;
      list.sportProgramFilter.filterProgram = ControllerSportProgramList.filterOf(chips);
      const started = performance.now();
      await list.init().rebuilding;
      if (round) times.push(performance.now() - started);
    }
  }
  console.log(`programs tab (${CATALOG_PROGRAMS.length} catalogue + ${own.length} own of 4 days): rebuild median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}`);
}

async function main(): Promise<void> {
  await buildExerciseBase();
  const base = JSON.parse(readFileSync(new URL('../../Exercise/generated/exercisesBase.json', import.meta.url), 'utf8')) as ExerciseRecord[];
  await measure('shipped base', base);
  await measure('with own exercises', generated(base, 2000));
  await measurePrograms(base);
}

void main();
