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

async function main(): Promise<void> {
  await buildExerciseBase();
  const base = JSON.parse(readFileSync(new URL('../../Exercise/generated/exercisesBase.json', import.meta.url), 'utf8')) as ExerciseRecord[];
  await measure('shipped base', base);
  await measure('with own exercises', generated(base, 2000));
}

void main();
