import { afterEach, describe, expect, it } from 'vitest';
import { getI18Runtime } from 'modules/Core/i18n/I18';
import { formatReportNumber } from 'modules/UI/ReportChart/reportChartKit';
import { numberText } from 'modules/Utils/lib/numberText';
import { amountText } from './FoodDayMeals';

const AMOUNTS: [number, number | undefined][] = [
  [0, undefined],
  [1.5, undefined],
  [1234.567, 2],
  [1234567.891, 0],
  [-0.25, 1],
  [0.333333, 3],
  [Number.NaN, 2],
  [Number.POSITIVE_INFINITY, 0],
];

describe('amountText', () => {
  afterEach(() => {
    getI18Runtime().locale = 'ru';
  });

  it.each(AMOUNTS)('writes %s (%s digits) in Russian as the report texts do', (amount, digits) => {
    getI18Runtime().locale = 'ru';
    expect(amountText(amount, digits)).toBe(formatReportNumber(amount, digits ?? 2));
  });

  it.each(AMOUNTS.filter(([amount]) => Number.isFinite(amount)))('writes %s (%s digits) in English with a point', (amount, digits) => {
    getI18Runtime().locale = 'en';
    expect(amountText(amount, digits)).toBe(numberText(amount, 'en', { maximumFractionDigits: digits ?? 2 }));
  });
});
