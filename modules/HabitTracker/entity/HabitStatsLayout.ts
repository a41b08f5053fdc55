/** The sixteen statistics blocks of a habit and the user's layout of them (order and on/off). */
import { isRecord } from 'modules/Utils/lib/isRecord';

/**
 * Fixed description of one block; the user's own choices live in HabitStatsBlockSetting and are
 * joined to it by id.
 */
export interface HabitStatsBlockMeta {
  id: string;
  title: string;
  hint: string;
  isEnabledByDefault: boolean;
}

/** One entry of a layout; the stored form of a layout is the list of these pairs, in order. */
export interface HabitStatsBlockSetting {
  /**
   * Plain string rather than a union, so a layout may carry an id the catalogue does not know;
   * resolveHabitStatsBlocks drops such entries.
   */
  id: string;
  isEnabled: boolean;
}

/**
 * The array order is the default display order and also decides where a block absent from a stored
 * layout is inserted. Ids are what stored layouts refer to: renaming one makes its stored entry
 * unknown, and the block returns with its default switch at a computed place.
 */
export const HABIT_STATS_BLOCKS: readonly HabitStatsBlockMeta[] = [
  { id: 'nudge', title: 'Главное сейчас', isEnabledByDefault: true, hint: 'Одна фраза по текущему состоянию: близко к рекорду, серия прервалась, неделя идёт лучше прошлой. Не повторяет то, что уже сказано соседними блоками.' },
  { id: 'hero', title: 'Серия и рекорд', isEnabledByDefault: true, hint: 'Сколько дней подряд и сколько осталось до личного рекорда. После срыва вместо серии показывает возвраты.' },
  { id: 'streakStrip', title: 'Что на кону', isEnabledByDefault: false, hint: 'Полоска текущей серии по дням: видно, сколько именно потеряется при пропуске.' },
  { id: 'formation', title: 'Путь к привычке', isEnabledByDefault: true, hint: 'Полоса с вехами 7 / 21 / 66 повторений: сколько пройдено и сколько до ближайшей вехи.' },
  { id: 'formationSteps', title: 'Этапы привычки', isEnabledByDefault: false, hint: 'Тот же путь, но этапами: заполняется только текущий отрезок — «я на втором этапе», а не «21% пути».' },
  { id: 'formationRing', title: 'Кольцо до вехи', isEnabledByDefault: false, hint: 'Круг заполняется до ближайшей вехи. Пока он не сомкнулся, дело не закрыто — и это видно на скриншоте.' },
  { id: 'formationDense', title: 'Клетки повторений', isEnabledByDefault: false, hint: 'Одна клетка — одно выполнение, до последней вехи. Оставшиеся можно посчитать глазами.' },
  { id: 'totals', title: 'Накопленный итог', isEnabledByDefault: true, hint: 'Сколько всего сделано за всё время в единицах цели. Единственное число, которое срыв не отнимает.' },
  { id: 'achievements', title: 'Достижения', isEnabledByDefault: true, hint: 'Вехи по числу выполнений: 10, 25, 50, 100, 250. Короткая цель, для которой непрерывность не нужна.' },
  { id: 'weekCompare', title: 'Эта неделя против прошлой', isEnabledByDefault: true, hint: 'Сравнение равных отрезков: с понедельника по сегодня против того же отрезка прошлой недели.' },
  { id: 'weeklyBars', title: 'Столбики по неделям', isEnabledByDefault: false, hint: 'Двенадцать недель одной картинкой: видно рост там, где серия уже ничего не говорит.' },
  { id: 'pace', title: 'Темп периода', isEnabledByDefault: true, hint: 'Норма недели для расписаний «N раз в неделю» или прогноз по месяцу для ежедневных привычек.' },
  { id: 'amountBars', title: 'Сколько получалось', isEnabledByDefault: true, hint: 'Дневной результат за месяц с линией цели. Показывает недобор как усилие, а не как ноль.' },
  { id: 'weekdayProfile', title: 'Дни недели', isEnabledByDefault: false, hint: 'В какие дни срывы случаются чаще — повод перенести время или снизить цель именно в этот день.' },
  { id: 'recovery', title: 'Возвраты', isEnabledByDefault: true, hint: 'Сколько раз серия прерывалась и сколько раз вы возвращались. Срыв — часть истории, а не её конец.' },
  { id: 'heatmap', title: 'Календарь', isEnabledByDefault: true, hint: 'Тепловая карта за три месяца: чем плотнее заливка дня, тем ближе он к цели. Что значит каждый цвет — в легенде под картой.' },
];

/**
 * Blocks that have something to say before the first mark. The ids must exist in
 * HABIT_STATS_BLOCKS, which the string type does not enforce.
 */
export const EMPTY_HABIT_STATS_BLOCK_IDS: readonly string[] = ['nudge', 'hero'];

/**
 * The text names the two blocks by hand, so it has to change together with
 * EMPTY_HABIT_STATS_BLOCK_IDS.
 */
export const EMPTY_HABIT_STATS_NOTE =
  'Пока нет ни одной отметки, на экране только «Главное сейчас» и «Привычка только началась». Остальные включённые блоки появятся после первой отметки — до этого им нечего показать без вводящих в заблуждение нулей.';

export function isHabitStatsBlockShownWhenEmpty(id: string): boolean {
  return EMPTY_HABIT_STATS_BLOCK_IDS.includes(id);
}

/**
 * Gives undefined for an unknown id, which resolveHabitStatsBlocks uses as its test for membership
 * in the catalogue.
 */
export function habitStatsBlockMeta(id: string): HabitStatsBlockMeta | undefined {
  return HABIT_STATS_BLOCKS.find((block) => block.id === id);
}

/**
 * Builds a new array with new entries on each call, so a caller may change the result without
 * affecting the catalogue or another caller.
 */
export function defaultHabitStatsBlocks(): HabitStatsBlockSetting[] {
  return HABIT_STATS_BLOCKS.map((block) => ({ id: block.id, isEnabled: block.isEnabledByDefault }));
}

/**
 * The stored layout completed with the catalogue: stored entries of known ids first, in their
 * order (later repeats dropped); each missing block goes right after the nearest block before
 * it in the catalogue that the stored layout had, or at the front.
 */
export function resolveHabitStatsBlocks(stored: readonly HabitStatsBlockSetting[] | null | undefined): HabitStatsBlockSetting[] {
  // An empty list counts as nothing stored, so the result is the default and not a layout with no
  // blocks.
  if (!Array.isArray(stored) || stored.length === 0) return defaultHabitStatsBlocks();
  const result: HabitStatsBlockSetting[] = [];
  const taken = new Set<string>();
  // Viewed as unknown because stored data may not match its declared type; each entry has to prove
  // its shape below.
  for (const entry of stored as readonly unknown[]) {
    // The order of the checks matters: entry.id can be read only once the entry is known to be a
    // record, and it must be a string before the lookups. A failing entry is skipped without
    // rejecting the rest.
    if (!isRecord(entry) || typeof entry.id !== 'string' || taken.has(entry.id) || !habitStatsBlockMeta(entry.id)) continue;
    taken.add(entry.id);
    // Only a literal true switches a block on; a missing value or the string "true" reads as off.
    // Copying the two fields also leaves behind extra properties and keeps the stored object
    // unshared.
    result.push({ id: entry.id, isEnabled: entry.isEnabled === true });
  }
  // Id of the latest catalogue block that the stored layout had; null until the walk meets one.
  let lastTaken: string | null = null;
  for (const block of HABIT_STATS_BLOCKS) {
    if (taken.has(block.id)) {
      // Inserted blocks are not added to taken and never become the anchor, so neighbours that are
      // both missing share one anchor and end up in reverse catalogue order.
      lastTaken = block.id;
      continue;
    }
    const anchor = lastTaken;
    // Looked up afresh each time, since earlier insertions shift positions. The anchor came from
    // taken, so it is present in result: with "weekCompare" at index 0, a missing "weeklyBars"
    // goes in at index 1.
    const at = anchor === null ? 0 : result.findIndex((entry) => entry.id === anchor) + 1;
    result.splice(at, 0, { id: block.id, isEnabled: block.isEnabledByDefault });
  }
  return result;
}

export function toggleHabitStatsBlock(layout: readonly HabitStatsBlockSetting[], id: string): HabitStatsBlockSetting[] {
  // Only the matching entry is copied; the others are shared with the input list, so entries
  // should be treated as immutable. An unknown id yields a new list with the same entries.
  return layout.map((entry) => (entry.id === id ? { ...entry, isEnabled: !entry.isEnabled } : entry));
}

/** The entry ends up at `to`; equal or outside indexes give the layout itself back. */
export function moveHabitStatsBlock(layout: readonly HabitStatsBlockSetting[], from: number, to: number): readonly HabitStatsBlockSetting[] {
  const last = layout.length - 1;
  // The integer check also rejects NaN and fractions, which splice would otherwise quietly
  // truncate. For an empty layout last is -1, so no index is inside.
  const inside = (index: number) => Number.isInteger(index) && index >= 0 && index <= last;
  if (from === to || !inside(from) || !inside(to)) return layout;
  const copy = [...layout];
  const [entry] = copy.splice(from, 1);
  // Here `to` counts positions after the removal, which is why no correction is needed when moving
  // down: in A, B, C, D, moving 0 to 3 leaves B, C, D, and inserting at 3 puts A last.
  copy.splice(to, 0, entry);
  return copy;
}

export function isDefaultHabitStatsBlocks(layout: readonly HabitStatsBlockSetting[]): boolean {
  const defaults = defaultHabitStatsBlocks();
  // The length is compared first so that defaults[at] exists for each entry; without it a longer
  // layout would read past the end. Both order and switches count.
  return layout.length === defaults.length && layout.every((entry, at) => entry.id === defaults[at].id && entry.isEnabled === defaults[at].isEnabled);
}
