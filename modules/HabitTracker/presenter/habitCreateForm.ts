/**
 * The creation form's values, their checks (Russian errors by field) and the habit they make.
 * The editor of a saved habit reads the same values from it.
 */
import { HABIT_ID_MAX_CHARS, HABIT_LIMITS } from 'contracts/HabitTracker/routes';
import { Habit, type HabitCreateParams } from '../entity/Habit';
import { HabitGoal } from '../entity/HabitGoal';
import { HabitGoalUnit, type HabitPredefinedUnit } from '../entity/HabitGoalUnit';
import { HabitIcon } from '../entity/HabitIcon';
import { HabitSchedule, type HabitSchedulePeriod } from '../entity/HabitSchedule';
import { HabitTimeOfDay, type HabitTimeOfDayKey } from '../entity/HabitTimeOfDay';
import { HabitType, type HabitTypeKind } from '../entity/HabitType';
import { isStrictDayText } from '../common/HabitTrackerRouteContext';

export const HABIT_TITLE_MAX = 100;
export const HABIT_UNIT_MAX = 20;
export const HABIT_GOAL_MAX = 100_000;

export const HABIT_COLORS = ['#2f7cf6', '#20a464', '#f08c00', '#d6336c', '#7048e8', '#0c8599', '#e8590c', '#5c677d'] as const;
export const HABIT_ICONS = ['water', 'running', 'dumbbell', 'sun', 'moon', 'heart', 'fork', 'bookmark', 'tree', 'clock', 'hands', 'molecule', 'star', 'trophy'] as const;

export type HabitGoalChoice = HabitPredefinedUnit | 'custom';
export type HabitScheduleChoice = 'daily' | 'weekDays' | 'timesPerPeriod';

export interface HabitFormValues {
  title: string;
  description: string;
  color: string;
  /** A named icon; empty for the title's first letter (or a preset's own picture or emoji, kept as it comes). */
  icon: string;
  /** "" outside groups, "new" for a new group, else a group id. */
  group: string;
  newGroupTitle: string;
  type: HabitTypeKind;
  schedule: HabitScheduleChoice;
  weekDays: number[];
  times: string;
  period: HabitSchedulePeriod;
  goal: HabitGoalChoice;
  goalCount: string;
  customUnit: string;
  timeOfDay: HabitTimeOfDayKey;
  startDate: string;
  endDate: string;
}

export type HabitFormField = keyof HabitFormValues | 'form';
export type HabitFormErrors = Partial<Record<HabitFormField, string>>;

export function valuesFromPreset(preset: HabitCreateParams | undefined, today: string): HabitFormValues {
  const plain = preset?.schedule.toObject();
  const unit = preset?.goal.unit.toObject();
  return {
    title: preset?.title ?? '',
    description: preset?.description ?? '',
    color: preset?.color || HABIT_COLORS[0],
    icon: preset?.icon?.isSvgIcon ? (preset.icon.svgIconValue?.name ?? '') : '',
    group: preset?.groupId ?? '',
    newGroupTitle: '',
    type: preset?.type.toObject() ?? 'build',
    schedule: plain?.mode ?? 'daily',
    weekDays: plain?.mode === 'weekDays' ? [...plain.days] : [1, 2, 3, 4, 5],
    times: plain?.mode === 'timesPerPeriod' ? String(plain.times) : '3',
    period: plain?.mode === 'timesPerPeriod' ? plain.period : 'week',
    goal: !unit ? 'yesNo' : unit.type === 'custom' ? 'custom' : (unit.unit as HabitPredefinedUnit),
    goalCount: preset ? String(preset.goal.count) : '1',
    customUnit: unit?.type === 'custom' ? unit.unit : '',
    timeOfDay: preset?.timeOfDay.toObject() ?? 'anytime',
    startDate: preset?.startDate || today,
    endDate: preset?.endDate ?? '',
  };
}

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN);

function goalOf(values: HabitFormValues): HabitGoal {
  if (values.goal === 'yesNo') return HabitGoal.yesNo();
  const unit = values.goal === 'custom' ? HabitGoalUnit.custom(values.customUnit.trim()) : HabitGoalUnit.predefined(values.goal);
  return HabitGoal.fromObject({ count: wholeNumber(values.goalCount), unit: unit.toObject() });
}

function scheduleOf(values: HabitFormValues): HabitSchedule {
  if (values.schedule === 'weekDays') return HabitSchedule.weekDays([...values.weekDays].sort((a, b) => a - b));
  if (values.schedule === 'timesPerPeriod') return HabitSchedule.timesPerPeriod(wholeNumber(values.times), values.period);
  return HabitSchedule.daily();
}

/** The habit the values make, in the given group (null outside groups). */
export function paramsFromValues(values: HabitFormValues, groupId: string | null, preset?: HabitCreateParams): HabitCreateParams {
  const icon = values.icon ? HabitIcon.svgIcon('bundleCommon', values.icon) : preset?.icon && !preset.icon.isSvgIcon ? preset.icon : null;
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    color: values.color,
    icon,
    groupId,
    type: HabitType.fromObject(values.type),
    schedule: scheduleOf(values),
    goal: goalOf(values),
    timeOfDay: HabitTimeOfDay.fromObject(values.timeOfDay),
    reminderEnabled: preset?.reminderEnabled ?? false,
    reminders: preset?.reminders ?? [],
    reminderInterval: preset?.reminderInterval ?? null,
    startDate: values.startDate,
    endDate: values.endDate,
    contentId: preset?.contentId ?? null,
    contentStepIds: preset?.contentStepIds ?? [],
  };
}

export interface HabitFormContext {
  habitCount: number;
  groupCount: number;
}

/** The errors by field; empty when the habit may be stored. */
export function validateHabitForm(values: HabitFormValues, context: HabitFormContext): HabitFormErrors {
  const errors: HabitFormErrors = {};
  const title = values.title.trim();
  if (!title) errors.title = 'Введите название привычки';
  else if (title.length > HABIT_TITLE_MAX) errors.title = `Название длиннее ${HABIT_TITLE_MAX} символов`;
  if (values.group === 'new') {
    if (!values.newGroupTitle.trim()) errors.newGroupTitle = 'Введите название группы';
    else if (values.newGroupTitle.trim().length > HABIT_TITLE_MAX) errors.newGroupTitle = `Название группы длиннее ${HABIT_TITLE_MAX} символов`;
    else if (context.groupCount >= HABIT_LIMITS.groupsPerUser) errors.newGroupTitle = `Групп уже ${HABIT_LIMITS.groupsPerUser} — больше создать нельзя`;
  }
  if (values.schedule === 'weekDays' && values.weekDays.length === 0) errors.weekDays = 'Выберите хотя бы один день недели';
  if (values.schedule === 'timesPerPeriod') {
    const times = wholeNumber(values.times);
    const most = values.period === 'week' ? 7 : 31;
    if (!(times >= 1 && times <= most)) errors.times = `Укажите число от 1 до ${most}`;
  }
  if (values.goal !== 'yesNo') {
    const count = wholeNumber(values.goalCount);
    if (!(count >= 1 && count <= HABIT_GOAL_MAX)) errors.goalCount = `Укажите целое число от 1 до ${HABIT_GOAL_MAX.toLocaleString('ru-RU')}`;
  }
  if (values.goal === 'custom') {
    if (!values.customUnit.trim()) errors.customUnit = 'Введите единицу, например «км»';
    else if (values.customUnit.trim().length > HABIT_UNIT_MAX) errors.customUnit = `Единица длиннее ${HABIT_UNIT_MAX} символов`;
  }
  if (!isStrictDayText(values.startDate)) errors.startDate = 'Укажите дату начала';
  if (values.endDate && !isStrictDayText(values.endDate)) errors.endDate = 'Укажите дату окончания или оставьте поле пустым';
  else if (values.endDate && isStrictDayText(values.startDate) && values.endDate < values.startDate) errors.endDate = 'Окончание раньше начала';
  if (context.habitCount >= HABIT_LIMITS.habitsPerUser) errors.form = `Привычек уже ${HABIT_LIMITS.habitsPerUser} — больше добавить нельзя`;
  if (Object.keys(errors).length === 0) {
    // a new group's id is made later: count the longest one the server takes
    const groupId = values.group === 'new' ? 'x'.repeat(HABIT_ID_MAX_CHARS) : values.group || null;
    const length = JSON.stringify(Habit.create(paramsFromValues(values, groupId), 0).toObject()).length;
    if (length > HABIT_LIMITS.habitJsonChars) errors.description = 'Описание слишком длинное — сократите его';
  }
  return errors;
}
