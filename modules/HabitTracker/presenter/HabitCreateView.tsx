/**
 * The form of a new habit, from a ready-made set's habit or from scratch: title, description,
 * colour, icon, group, build or quit, schedule, goal, time of day, start and end. It stores the
 * habit itself and closes its window. Given a stored habit, the same form changes that habit.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { Button } from 'modules/View/ui/Button';
import { HabitGroupApp } from '../common/HabitGroupApp';
import { HabitTrackerApp } from '../common/HabitTrackerApp';
import { sectionDeps } from '../common/habitSectionDeps';
import { todayText } from '../common/HabitTrackerRouteContext';
import type { Habit, HabitCreateParams } from '../entity/Habit';
import { HabitTimeOfDay } from '../entity/HabitTimeOfDay';
import { HABIT_COLORS, HABIT_ICONS, paramsFromValues, validateHabitForm, valuesFromPreset, type HabitFormErrors, type HabitFormValues, type HabitGoalChoice } from './habitCreateForm';
import 'ui/habitTracker/habitTracker.css';

const GOALS: Array<[HabitGoalChoice, string]> = [
  ['yesNo', 'Да / нет'],
  ['glasses', 'Стаканы'],
  ['times', 'Разы'],
  ['pages', 'Страницы'],
  ['steps', 'Шаги'],
  ['minutes', 'Минуты'],
  ['hours', 'Часы'],
  ['custom', 'Своя единица'],
];
const ICON_NAMES: Record<(typeof HABIT_ICONS)[number], string> = {
  water: 'Вода',
  running: 'Бег',
  dumbbell: 'Гантель',
  sun: 'Солнце',
  moon: 'Луна',
  heart: 'Сердце',
  fork: 'Вилка',
  bookmark: 'Закладка',
  tree: 'Дерево',
  clock: 'Часы',
  hands: 'Руки',
  molecule: 'Молекула',
  star: 'Звезда',
  trophy: 'Кубок',
};
const WEEK = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

function Field({ label, error, children, id }: { label: string; error?: string; children: ReactNode; id: string }) {
  return (
    <div className="qvl-habit-form__field">
      <label className="qvl-habit-form__label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error ? (
        <p className="qvl-habit-form__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

export interface HabitCreateViewProps {
  preset?: HabitCreateParams;
  windowsToClose?: number;
  /** A stored habit to change: the form starts from it and saves into it. */
  habit?: Habit;
  /** After a habit was changed (instead of closing windows). */
  onSaved?: () => void;
}

export const HabitCreateView = observer(function HabitCreateView({ preset: given, windowsToClose = 1, habit, onSaved }: HabitCreateViewProps) {
  const habits = HabitTrackerApp.getInstance();
  const groups = HabitGroupApp.getInstance();
  const preset = habit ?? given;
  const [values, setValues] = useState<HabitFormValues>(() => valuesFromPreset(preset, todayText()));
  const [errors, setErrors] = useState<HabitFormErrors>({});
  const [saving, setSaving] = useState(false);
  const base = useId();
  const id = (name: string) => `${base}-${name}`;
  const set = <K extends keyof HabitFormValues>(key: K, value: HabitFormValues[K]) => setValues((last) => ({ ...last, [key]: value }));
  const described = (name: keyof HabitFormErrors) => (errors[name] ? { 'aria-invalid': true, 'aria-describedby': `${id(name)}-error` } : {});

  const save = async () => {
    await Promise.all([habits.init(), groups.init()]).catch(() => undefined);
    // a changed habit is already counted among the user's habits
    const found = validateHabitForm(values, { habitCount: habits.habits.length - (habit ? 1 : 0), groupCount: groups.groups.length });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      let groupId: string | null = values.group && values.group !== 'new' ? values.group : null;
      if (values.group === 'new') groupId = (await groups.addGroup(values.newGroupTitle.trim(), values.color)).id;
      if (habit) {
        const changed = await habits.updateHabit(habit.id, paramsFromValues(values, groupId, preset));
        if (!changed) throw new Error('HabitTracker: the habit is gone');
        onSaved?.();
        return;
      }
      await habits.addHabit(paramsFromValues(values, groupId, preset));
      for (let window = 0; window < windowsToClose; window += 1) sectionDeps().hideModel(true);
    } catch (error) {
      console.error('HabitTracker: the habit was not stored', error);
      setErrors({ form: 'Не удалось сохранить привычку. Попробуйте ещё раз.' });
    } finally {
      setSaving(false);
    }
  };

  return (
    <form
      className="qvl-habit-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <Field label="Название" id={id('title')} error={errors.title}>
        <input id={id('title')} className="qvl-habit-form__input" value={values.title} maxLength={200} autoComplete="off" onChange={(event) => set('title', event.target.value)} {...described('title')} />
      </Field>
      <Field label="Описание" id={id('description')} error={errors.description}>
        <textarea id={id('description')} className="qvl-habit-form__input" rows={2} value={values.description} onChange={(event) => set('description', event.target.value)} {...described('description')} />
      </Field>
      <fieldset className="qvl-habit-form__set">
        <legend className="qvl-habit-form__label">Цвет</legend>
        <div className="qvl-habit-form__swatches">
          {HABIT_COLORS.map((color) => (
            <button key={color} type="button" className="qvl-habit-form__swatch" style={{ background: color }} aria-label={`Цвет ${color}`} aria-pressed={values.color === color} onClick={() => set('color', color)} />
          ))}
        </div>
      </fieldset>
      <fieldset className="qvl-habit-form__set">
        <legend className="qvl-habit-form__label">Значок</legend>
        <div className="qvl-habit-form__swatches">
          <button type="button" className="qvl-habit-form__emoji" aria-pressed={values.icon === ''} aria-label="Первая буква названия" onClick={() => set('icon', '')}>
            {values.title.trim().slice(0, 1).toUpperCase() || 'А'}
          </button>
          {HABIT_ICONS.map((name) => (
            <button key={name} type="button" className="qvl-habit-form__emoji" aria-pressed={values.icon === name} aria-label={ICON_NAMES[name]} onClick={() => set('icon', name)}>
              <KitIcon name={name} size={22} aria-hidden />
            </button>
          ))}
        </div>
      </fieldset>
      <Field label="Группа" id={id('group')}>
        <select id={id('group')} className="qvl-habit-form__input" value={values.group} onChange={(event) => set('group', event.target.value)}>
          <option value="">Без группы</option>
          {groups.groups.map((group) => (
            <option key={group.id} value={group.id}>
              {group.title}
            </option>
          ))}
          <option value="new">Новая группа…</option>
        </select>
      </Field>
      {values.group === 'new' ? (
        <Field label="Название группы" id={id('newGroupTitle')} error={errors.newGroupTitle}>
          <input id={id('newGroupTitle')} className="qvl-habit-form__input" value={values.newGroupTitle} onChange={(event) => set('newGroupTitle', event.target.value)} {...described('newGroupTitle')} />
        </Field>
      ) : null}
      <fieldset className="qvl-habit-form__set">
        <legend className="qvl-habit-form__label">Что делаем</legend>
        <div className="qvl-habit-form__choices">
          {(
            [
              ['build', 'Вырабатываю'],
              ['quit', 'Бросаю'],
            ] as const
          ).map(([kind, label]) => (
            <button key={kind} type="button" className="qvl-habit-form__choice" aria-pressed={values.type === kind} onClick={() => set('type', kind)}>
              {label}
            </button>
          ))}
        </div>
      </fieldset>
      <Field label="Расписание" id={id('schedule')}>
        <select id={id('schedule')} className="qvl-habit-form__input" value={values.schedule} onChange={(event) => set('schedule', event.target.value as HabitFormValues['schedule'])}>
          <option value="daily">Каждый день</option>
          <option value="weekDays">По дням недели</option>
          <option value="timesPerPeriod">Несколько раз за период</option>
        </select>
      </Field>
      {values.schedule === 'weekDays' ? (
        <fieldset className="qvl-habit-form__set">
          <legend className="qvl-habit-form__label">Дни недели</legend>
          <div className="qvl-habit-form__choices">
            {WEEK.map((name, at) => {
              const day = at + 1;
              const on = values.weekDays.includes(day);
              return (
                <button key={name} type="button" className="qvl-habit-form__choice" aria-pressed={on} onClick={() => set('weekDays', on ? values.weekDays.filter((d) => d !== day) : [...values.weekDays, day])}>
                  {name}
                </button>
              );
            })}
          </div>
          {errors.weekDays ? <p className="qvl-habit-form__error" role="alert">{errors.weekDays}</p> : null}
        </fieldset>
      ) : null}
      {values.schedule === 'timesPerPeriod' ? (
        <div className="qvl-habit-form__row">
          <Field label="Сколько раз" id={id('times')} error={errors.times}>
            <input id={id('times')} className="qvl-habit-form__input" inputMode="numeric" value={values.times} onChange={(event) => set('times', event.target.value)} {...described('times')} />
          </Field>
          <Field label="За" id={id('period')}>
            <select id={id('period')} className="qvl-habit-form__input" value={values.period} onChange={(event) => set('period', event.target.value as HabitFormValues['period'])}>
              <option value="week">неделю</option>
              <option value="month">месяц</option>
            </select>
          </Field>
        </div>
      ) : null}
      <div className="qvl-habit-form__row">
        <Field label="Цель" id={id('goal')}>
          <select id={id('goal')} className="qvl-habit-form__input" value={values.goal} onChange={(event) => set('goal', event.target.value as HabitGoalChoice)}>
            {GOALS.map(([goal, label]) => (
              <option key={goal} value={goal}>
                {label}
              </option>
            ))}
          </select>
        </Field>
        {values.goal !== 'yesNo' ? (
          <Field label="Сколько в день" id={id('goalCount')} error={errors.goalCount}>
            <input id={id('goalCount')} className="qvl-habit-form__input" inputMode="numeric" value={values.goalCount} onChange={(event) => set('goalCount', event.target.value)} {...described('goalCount')} />
          </Field>
        ) : null}
      </div>
      {values.goal === 'custom' ? (
        <Field label="Единица" id={id('customUnit')} error={errors.customUnit}>
          <input id={id('customUnit')} className="qvl-habit-form__input" value={values.customUnit} onChange={(event) => set('customUnit', event.target.value)} {...described('customUnit')} />
        </Field>
      ) : null}
      <Field label="Время дня" id={id('timeOfDay')}>
        <select id={id('timeOfDay')} className="qvl-habit-form__input" value={values.timeOfDay} onChange={(event) => set('timeOfDay', event.target.value as HabitFormValues['timeOfDay'])}>
          {HabitTimeOfDay.ordered().map((time) => (
            <option key={time.toObject()} value={time.toObject()}>
              {time.label()}
            </option>
          ))}
        </select>
      </Field>
      <div className="qvl-habit-form__row">
        <Field label="Начало" id={id('startDate')} error={errors.startDate}>
          <input id={id('startDate')} type="date" className="qvl-habit-form__input" value={values.startDate} onChange={(event) => set('startDate', event.target.value)} {...described('startDate')} />
        </Field>
        <Field label="Окончание" id={id('endDate')} error={errors.endDate}>
          <input id={id('endDate')} type="date" className="qvl-habit-form__input" value={values.endDate} onChange={(event) => set('endDate', event.target.value)} {...described('endDate')} />
        </Field>
      </div>
      {errors.form ? (
        <p className="qvl-habit-form__error" role="alert">
          {errors.form}
        </p>
      ) : null}
      <Button htmlType="submit" type="solid" block label={saving ? 'Сохраняю…' : habit ? 'Сохранить' : 'Создать привычку'} disabled={saving} />
    </form>
  );
});

export default HabitCreateView;
