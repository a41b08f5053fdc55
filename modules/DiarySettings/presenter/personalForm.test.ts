import { afterEach, describe, expect, test } from 'vitest';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { Purpose } from 'modules/Constant/lib/index';
import IntensityOfLabour from 'modules/Nutrients/lib/IntensityOfLabour';
import { SEX_OPTIONS, activityOptions, checkPersonalForm, formFromRecord, purposeOptions } from './personalForm';

const valid = formFromRecord({ user_name: 'Ирина', sex: 2, date_of_birth: '1990-03-15', height: 168, weight: 74.5, desired_weight: 65, id_intensity_of_labour: 2, purpose: 0 });
const today = new Date('2026-01-10T12:00:00');

describe('personal data form', () => {
  test('a stored record reads into the form and back unchanged', () => {
    const checked = checkPersonalForm(valid, today);
    expect(checked).toEqual({
      ok: true,
      record: { user_name: 'Ирина', sex: 2, date_of_birth: '1990-03-15', height: 168, weight: 74.5, desired_weight: 65, id_intensity_of_labour: 2, purpose: 0 },
    });
  });

  test.each([
    ['a comma as the decimal point', { weight: '74,5' }, null, { weight: 74.5 }],
    ['an empty desired weight is left out', { desired_weight: '' }, null, { desired_weight: undefined }],
    ['an empty name', { user_name: '  ' }, 'user_name', null],
    ['height 49', { height: '49' }, 'height', null],
    ['height 250', { height: '250' }, null, { height: 250 }],
    ['weight as a word', { weight: 'много' }, 'weight', null],
    ['a birth date after today', { date_of_birth: '2026-01-11' }, 'date_of_birth', null],
    ['an impossible birth date', { date_of_birth: '1990-02-30' }, 'date_of_birth', null],
  ] as const)('%s', (_name, patch, errorField, recordPart) => {
    const checked = checkPersonalForm({ ...valid, ...patch }, today);
    if (errorField) {
      expect(checked.ok).toBe(false);
      expect(Object.keys((checked as { errors: object }).errors)).toEqual([errorField]);
    } else {
      expect(checked.ok).toBe(true);
      const record = (checked as { record: Record<string, unknown> }).record;
      for (const [key, value] of Object.entries(recordPart ?? {})) expect(record[key]).toBe(value);
    }
  });
});

const pairs = (list: { value: number; label: string }[]) => list.map((o) => [o.value, o.label]);

describe('goal and activity choices are the catalogues', () => {
  test('the goals are exactly the goal catalogue, each worded for what it names', () => {
    // The form asks what the person wants; the catalogue names the goal.
    const wording: Record<string, string> = { 'Снижение веса': 'Снизить вес', 'Набор массы': 'Набрать массу', 'Поддержание веса': 'Сохранить вес' };
    expect(pairs(purposeOptions())).toEqual(Purpose.getState().map((g) => [g.id, wording[g.name]]));
  });

  test.each([1, 2])('sex %i: the activity levels are exactly those the catalogue offers', (sex) => {
    expect(pairs(activityOptions(sex, 3))).toEqual(IntensityOfLabour.getState(sex).map((e) => [e.id, e.name]));
  });

  test.each([
    ['basal only', 1, 1, 'Основной обмен'],
    ['sport level after a change to female', 2, 7, 'Спортивный образ жизни'],
    ['own activity percent', 1, 100, 'Свой процент активности'],
  ])('a stored level the list does not offer stays choosable: %s', (_name, sex, id, name) => {
    const options = activityOptions(sex, id);
    expect(options.at(-1)).toMatchObject({ value: id, label: name });
    expect(pairs(options.slice(0, -1))).toEqual(IntensityOfLabour.getState(sex).map((e) => [e.id, e.name]));
  });

  test.each([
    ['keep weight', 2, 2],
    ['gain mass', 1, 1],
    ['lose weight', 0, 0],
    ['a goal as text', '1', 1],
    ['an unknown goal', 7, 2],
    ['no goal', undefined, 2],
    ['an empty goal', '', 2],
  ])('stored goal: %s', (_name, stored, read) => {
    const form = formFromRecord({ purpose: stored });
    expect(form.purpose).toBe(read);
    expect(Purpose.byId(form.purpose).id).toBe(read);
  });

  test.each([
    ['a level offered to everyone', 6, 6],
    ['basal only', 1, 1],
    ['own activity percent', 100, 100],
    ['an unknown level', 42, 3],
    ['no level', undefined, 3],
  ])('stored activity: %s', (_name, stored, read) => {
    expect(formFromRecord({ id_intensity_of_labour: stored }).id_intensity_of_labour).toBe(read);
  });

  test('a record saves the goal and level ids it was read with', () => {
    const form = formFromRecord({ user_name: 'Ирина', sex: 2, date_of_birth: '1990-03-15', height: 168, weight: 70, purpose: 2, id_intensity_of_labour: 7 });
    const checked = checkPersonalForm(form, today) as { record: Record<string, unknown> };
    expect(checked.record).toMatchObject({ purpose: 2, id_intensity_of_labour: 7 });
  });
});

describe('the form in each interface language', () => {
  afterEach(() => setI18Runtime(new I18Runtime('ru')));

  test.each([
    ['ru', 'Рост — от 50 до 250 см', ['Женский', 'Мужской']],
    ['en', 'Height: 50 to 250 cm', ['Female', 'Male']],
  ] as const)('%s: messages and choices', (lang, heightError, sexes) => {
    setI18Runtime(new I18Runtime(lang));
    const checked = checkPersonalForm({ ...valid, height: '49' }, today) as { errors: Record<string, string> };
    expect(checked.errors.height).toBe(heightError);
    expect(SEX_OPTIONS.map((o) => o.label)).toEqual(sexes);
  });

  test('English names every goal and every level, also those offered only to some', () => {
    setI18Runtime(new I18Runtime('en'));
    expect(purposeOptions().map((o) => o.label)).toEqual(['Lose weight', 'Gain mass', 'Keep weight']);
    for (const id of [1, 100, ...IntensityOfLabour.getState(1).map((e) => e.id)]) {
      const label = activityOptions(1, id).find((o) => o.value === id)!.label;
      expect(label).toMatch(/^[A-Za-z][A-Za-z ]+$/);
    }
  });
});
