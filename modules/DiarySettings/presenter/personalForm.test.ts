import { afterEach, describe, expect, test } from 'vitest';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { SEX_OPTIONS, checkPersonalForm, formFromRecord } from './personalForm';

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
});
