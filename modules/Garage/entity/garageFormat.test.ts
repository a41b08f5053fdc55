import { describe, expect, test } from 'vitest';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { testEntry } from '../testing/garageFixtures';
import { entryTitle } from './entryTitle';
import { expenseTitle, formatDate, formatDaysLeft, formatDistance, formatMoney, formatMonth, formatMonthShort, periodLabel, plural, unitLabel } from './garageFormat';

describe('the Russian plural rule', () => {
  const forms = { one: 'день', few: 'дня', many: 'дней' } as const;
  const byIntl = new Intl.PluralRules('ru');

  test.each([
    [1, 'one'],
    [2, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [21, 'one'],
    [22, 'few'],
    [111, 'many'],
  ])('%i takes the form for %s', (n, form) => {
    expect(plural(n, forms.one, forms.few, forms.many)).toBe(forms[form as keyof typeof forms]);
  });

  test('agrees with Intl.PluralRules for whole numbers up to 1000', () => {
    for (let n = 0; n <= 1000; n += 1) {
      const category = byIntl.select(n) as keyof typeof forms;
      expect(plural(n, 'one', 'few', 'many'), String(n)).toBe(category);
    }
  });
});

describe('days left', () => {
  test.each([
    [-1, 'просрочено на 1 день'],
    [0, 'сегодня'],
    [2, 'через 2 дня'],
    [5, 'через 5 дней'],
    [21, 'через 21 день'],
    [44, 'через 44 дня'],
    [45, 'через 1 месяц'],
    [46, 'через 2 месяца'],
    [365, 'через 12 месяцев'],
    [-200, 'просрочено на 7 месяцев'],
  ])('%i is «%s»', (days, expected) => {
    expect(formatDaysLeft(days)).toBe(expected);
  });
});

describe('dates and months', () => {
  test.each([
    ['2024-05-09', '2024-01-01', '9 мая'],
    ['2024-05-09', '2025-05-09', '9 мая 2024'],
    ['2024-05-09', undefined, '9 мая 2024'],
    ['2024-12-31', '2024-06-01', '31 дек'],
  ])('%s against today %s is %s', (day, today, expected) => {
    expect(formatDate(day, today)).toBe(expected);
  });

  test('months in full and short, with and without the year', () => {
    expect([formatMonth('2024-05'), formatMonth('2024-05-20', false), formatMonthShort('2024-05'), formatMonthShort('2024-01-03')]).toEqual([
      'май 2024',
      'май',
      'мая',
      'янв',
    ]);
  });
});

describe('money, distance and labels', () => {
  test('money and distance go through the shared number format', () => {
    expect(formatMoney(12500)).toBe(`${formatReportNumber(12500, 0)} ₽`);
    expect(formatMoney(12.345, 'RUB', 2)).toBe(`${formatReportNumber(12.345, 2)} ₽`);
    expect(formatMoney(30, 'EUR')).toBe('30 EUR');
    expect(formatDistance(15000.5, 'mi')).toBe(`${formatReportNumber(15000.5)} миль`);
  });

  test.each([
    ['km', 'км'],
    ['mi', 'миль'],
    ['h', 'моточ.'],
    ['', 'км'],
  ])('unit %s is %s', (unit, label) => {
    expect(unitLabel(unit)).toBe(label);
  });

  test.each([
    [{ from: '1900-01-01', to: '2999-12-31' }, 'за всё время'],
    [{ from: '2024-01-01', to: '2024-12-31' }, 'за 2024 год'],
    [{ from: '2023-03-16', to: '2024-03-15' }, 'за 12 месяцев'],
    [{ from: '2023-01-01', to: '2024-12-31' }, 'за 12 месяцев'],
  ])('period %o is %s', (period, expected) => {
    expect(periodLabel(period)).toBe(expected);
  });

  test('an expense without a known category is a plain expense', () => {
    expect([expenseTitle('wash'), expenseTitle(undefined), expenseTitle('fuel')]).toEqual(['Мойка', 'Расход', 'Расход']);
  });
});

describe('entry titles', () => {
  test.each([
    [{ type: 'fuel', liters: 45.5, fullTank: false }, 'Заправка 45,5 л, неполный бак'],
    [{ type: 'fuel', liters: 40, fullTank: true }, 'Заправка 40 л'],
    [{ type: 'fuel', liters: 40 }, 'Заправка 40 л'],
    [{ type: 'fuel' }, 'Заправка'],
    [{ type: 'service' }, 'Обслуживание'],
    [{ type: 'service', workTypes: [] }, 'Обслуживание'],
    [{ type: 'service', workTypes: ['oil', 'airFilter'] }, 'Масло двигателя и фильтр, Воздушный фильтр'],
    [{ type: 'expense' }, 'Расход'],
    [{ type: 'expense', category: 'tax', note: 'за год' }, 'Налог'],
    [{ type: 'repair' }, 'Ремонт'],
    [{ type: 'repair', note: 'Стойки стабилизатора' }, 'Стойки стабилизатора'],
    [{ type: 'odometer', note: 'x' }, 'Пробег'],
  ])('%o is «%s»', (fields, expected) => {
    expect(entryTitle(testEntry(fields))).toBe(expected);
  });
});
