import { describe, expect, test } from 'vitest';
import { HABIT_LIMITS } from 'contracts/HabitTracker/routes';
import { HabitIcon } from '../entity/HabitIcon';
import { habitParams } from '../testing/habitStoreHarness';
import { paramsFromValues, validateHabitForm, valuesFromPreset, type HabitFormValues } from './habitCreateForm';

const TODAY = '2024-03-13';
const fresh = (changes: Partial<HabitFormValues> = {}): HabitFormValues => ({ ...valuesFromPreset(undefined, TODAY), title: 'Вода', ...changes });
const room = { habitCount: 0, groupCount: 0 };

describe('checks', () => {
  test.each([
    ['no title', { title: '   ' }, 'title', 'Введите название привычки'],
    ['a long title', { title: 'я'.repeat(101) }, 'title', 'Название длиннее 100 символов'],
    ['a new group without a name', { group: 'new' }, 'newGroupTitle', 'Введите название группы'],
    ['week days without a day', { schedule: 'weekDays' as const, weekDays: [] }, 'weekDays', 'Выберите хотя бы один день недели'],
    ['eight times a week', { schedule: 'timesPerPeriod' as const, times: '8', period: 'week' as const }, 'times', 'Укажите число от 1 до 7'],
    ['a goal of zero', { goal: 'glasses' as const, goalCount: '0' }, 'goalCount', `Укажите целое число от 1 до ${(100_000).toLocaleString('ru-RU')}`],
    ['a fractional goal', { goal: 'pages' as const, goalCount: '2.5' }, 'goalCount', `Укажите целое число от 1 до ${(100_000).toLocaleString('ru-RU')}`],
    ['an own unit left empty', { goal: 'custom' as const, goalCount: '5', customUnit: ' ' }, 'customUnit', 'Введите единицу, например «км»'],
    ['a start that is no day', { startDate: '2024-02-30' }, 'startDate', 'Укажите дату начала'],
    ['an end before the start', { endDate: '2024-03-01' }, 'endDate', 'Окончание раньше начала'],
    ['a description past what the server stores', { description: 'о'.repeat(HABIT_LIMITS.habitJsonChars) }, 'description', 'Описание слишком длинное — сократите его'],
  ])('%s', (_name, changes, field, text) => {
    expect(validateHabitForm(fresh(changes), room)).toEqual({ [field]: text });
  });

  test('the limits of habits and groups per user', () => {
    expect(validateHabitForm(fresh(), { habitCount: HABIT_LIMITS.habitsPerUser, groupCount: 0 }).form).toBe('Привычек уже 500 — больше добавить нельзя');
    expect(validateHabitForm(fresh({ group: 'new', newGroupTitle: 'Утро' }), { habitCount: 0, groupCount: HABIT_LIMITS.groupsPerUser }).newGroupTitle).toBe('Групп уже 200 — больше создать нельзя');
  });

  test('a plain habit passes', () => {
    expect(validateHabitForm(fresh(), room)).toEqual({});
  });
});

describe('the habit the form makes', () => {
  test('a set habit comes back as it was given, with its own icon kept', () => {
    const preset = habitParams('Читать', { icon: HabitIcon.image('/assets/habitTracker/habitBook.svg'), timeOfDay: undefined as never });
    const made = paramsFromValues(valuesFromPreset({ ...preset, timeOfDay: habitParams('x').timeOfDay }, TODAY), null, preset);
    expect(made.icon?.imageSrc).toBe('/assets/habitTracker/habitBook.svg');
    expect(made.title).toBe('Читать');
  });

  test('schedules, goals and icons as chosen', () => {
    const made = paramsFromValues(fresh({ schedule: 'weekDays', weekDays: [5, 1, 3], goal: 'custom', goalCount: '5', customUnit: 'км', icon: 'running', type: 'quit' }), 'g1');
    expect(made.schedule.label()).toBe('Пн, ср, пт');
    expect(made.goal.toObject()).toEqual({ count: 5, unit: { kind: 'quantity', type: 'custom', unit: 'км' } });
    expect(made.icon?.svgIconValue).toEqual({ bundle: 'bundleCommon', name: 'running' });
    expect([made.type.isQuit, made.groupId]).toEqual([true, 'g1']);
    expect(paramsFromValues(fresh({ schedule: 'timesPerPeriod', times: '10', period: 'month' }), null).schedule.label()).toBe('10 раз в месяц');
  });
});
