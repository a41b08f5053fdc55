/**
 * Our ready-made sets of habits. The picker's choice is the list of the set's habits the user
 * keeps ticked (their places in the set), never empty.
 */
import type { HabitCreateParams } from '../../entity/Habit';
import { HabitGoal } from '../../entity/HabitGoal';
import { HabitIcon } from '../../entity/HabitIcon';
import { HabitSchedule } from '../../entity/HabitSchedule';
import { HabitTimeOfDay } from '../../entity/HabitTimeOfDay';
import { HabitType } from '../../entity/HabitType';
import type { HabitRecipe } from '../../common/applyHabitRecipe';
import { todayText } from '../../common/HabitTrackerRouteContext';

/**
 * Places count from 0 in the set's items, so they are only meaningful together with the recipe
 * they were chosen from, and reordering items changes what a stored choice would mean.
 */
export type HabitRecipeChoice = readonly number[];

/**
 * The short form a set is written in; params fills in the rest. Leaving out schedule means daily,
 * leaving out goal means a yes/no habit, and leaving out quit means a habit to build. Titles must
 * differ within a set, since the picker uses them as React keys.
 */
interface RecipeHabit {
  title: string;
  description?: string;
  icon: string;
  color: string;
  timeOfDay: HabitTimeOfDay;
  goal?: { count: number; unit: 'glasses' | 'minutes' | 'pages' | 'steps' | 'times' };
  schedule?: HabitSchedule;
  quit?: boolean;
}

/** Where the sets' pictures are served (under the page's base). */
export const HABIT_PICTURES = 'assets/habitTracker/';

export interface HabitRecipeEntry extends HabitRecipe<HabitRecipeChoice> {
  /**
   * Also determines the picture's file name and serves as the picker's React key, so renaming it
   * means renaming the file too.
   */
  id: string;
  /** The set's picture in the picker. */
  picture: string;
  /**
   * For a set of several the picker adds the number of habits after this text.
   */
  summary: string;
  icon: string;
  /** The habits as the picker lists them. */
  items: readonly RecipeHabit[];
}

/**
 * Expands the short form into full creation parameters. Minutes become a goal of kind "time" and
 * the other units one of kind "quantity": 10 minutes is a time goal, 8 glasses a quantity goal.
 * Reminders start switched off, and the icon is looked up in bundleCommon, so names from other
 * bundles do not fit here. The start date is read on each call, so a page left open overnight
 * still starts the habits on the day they are picked.
 */
function params(habit: RecipeHabit): HabitCreateParams {
  return {
    title: habit.title,
    description: habit.description ?? '',
    color: habit.color,
    icon: HabitIcon.svgIcon('bundleCommon', habit.icon),
    groupId: null,
    type: habit.quit ? HabitType.QUIT : HabitType.BUILD,
    schedule: habit.schedule ?? HabitSchedule.daily(),
    goal: habit.goal ? HabitGoal.fromObject({ count: habit.goal.count, unit: { kind: habit.goal.unit === 'minutes' ? 'time' : 'quantity', type: 'predefined', unit: habit.goal.unit } }) : HabitGoal.yesNo(),
    timeOfDay: habit.timeOfDay,
    reminderEnabled: false,
    reminders: [],
    reminderInterval: null,
    startDate: todayText(),
    endDate: '',
    contentId: null,
    contentStepIds: [],
  };
}

/**
 * Builds one catalogue entry and derives the picture path and the habits function from the
 * arguments. Without groupColor, as in the sets of one, the picker's fallback icon takes the first
 * item's colour.
 */
function entry(id: string, title: string, summary: string, icon: string, items: RecipeHabit[], groupColor?: string): HabitRecipeEntry {
  // The id gets a capital first letter in the file name: "sleep" gives
  // assets/habitTracker/habitSleep.svg, and that file has to exist.
  return {
    id,
    picture: `${HABIT_PICTURES}habit${id.charAt(0).toUpperCase()}${id.slice(1)}.svg`,
    title,
    summary,
    icon,
    groupColor,
    items,
    // Filters the items instead of mapping the choice, so the result follows the set's order, a
    // repeated place yields one habit and a place out of range is ignored. For the sleep set, [2,
    // 1] gives the habits at 1 and 2. Parameters are made anew on every call.
    habits: (choice) => items.filter((_, at) => choice.includes(at)).map(params),
  };
}

const { MORNING, AFTERNOON, EVENING, ANYTIME } = HabitTimeOfDay;

/**
 * The order here is the order in the picker. A new set needs a unique id, its picture file and
 * icon names known to SVG_ICON_PATHS. A set with one item is picked at a single click; from two
 * items on, the picker offers checkboxes. The weekly schedule of the sport set is created once
 * when the module loads, and that same object goes into the parameters each time, unlike the daily
 * default, which is requested per habit.
 */
export const HABIT_RECIPES: readonly HabitRecipeEntry[] = [
  entry('morning', 'Бодрое утро', 'Четыре простых шага, чтобы проснуться', 'sun', [
    { title: 'Стакан воды после пробуждения', icon: 'water', color: '#0c8599', timeOfDay: MORNING },
    { title: 'Зарядка', description: 'Хотя бы 10 минут движения', icon: 'running', color: '#f08c00', timeOfDay: MORNING, goal: { count: 10, unit: 'minutes' } },
    { title: 'Контрастный душ', icon: 'water', color: '#2f7cf6', timeOfDay: MORNING },
    { title: 'Завтрак без телефона', icon: 'fork', color: '#20a464', timeOfDay: MORNING },
  ], '#f08c00'),
  entry('water', 'Вода', 'Стаканы воды за день', 'water', [{ title: 'Пить воду', icon: 'water', color: '#0c8599', timeOfDay: ANYTIME, goal: { count: 8, unit: 'glasses' } }]),
  entry('sleep', 'Крепкий сон', 'Спокойный вечер и ранний отбой', 'moon', [
    { title: 'Без экрана за час до сна', icon: 'invisible', color: '#7048e8', timeOfDay: EVENING },
    { title: 'Проветрить спальню', icon: 'tree', color: '#0c8599', timeOfDay: EVENING },
    { title: 'Лечь до 23:00', icon: 'moon', color: '#5c677d', timeOfDay: EVENING },
  ], '#7048e8'),
  entry('sugar', 'Меньше сахара', 'Сладкое реже, фрукты чаще', 'heart', [
    { title: 'Без сладких напитков', icon: 'food', color: '#d6336c', timeOfDay: ANYTIME, quit: true },
    { title: 'Без десерта после ужина', icon: 'cookbook', color: '#e8590c', timeOfDay: EVENING, quit: true },
    { title: 'Фрукт вместо конфеты', icon: 'heart', color: '#20a464', timeOfDay: AFTERNOON },
  ], '#d6336c'),
  entry('reading', 'Чтение', 'Страницы книги каждый день', 'bookmark', [{ title: 'Читать', icon: 'bookmark', color: '#7048e8', timeOfDay: EVENING, goal: { count: 20, unit: 'pages' } }]),
  entry('walk', 'Прогулка', 'Шаги за день', 'tree', [{ title: 'Пройти пешком', icon: 'tree', color: '#20a464', timeOfDay: ANYTIME, goal: { count: 6000, unit: 'steps' } }]),
  entry('sport', 'Тренировки', 'Три раза в неделю', 'dumbbell', [
    { title: 'Тренировка', icon: 'dumbbell', color: '#f08c00', timeOfDay: ANYTIME, schedule: HabitSchedule.timesPerPeriod(3, 'week') },
  ]),
];
