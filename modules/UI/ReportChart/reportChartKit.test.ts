import { afterEach, describe, expect, test } from 'vitest';
import { formatReportNumber, formatTooltipNumber, getReportColor, getReportSeries, isDarkNow, reportAxisDefaults } from './reportChartKit';

afterEach(() => document.documentElement.removeAttribute('data-theme-dark'));

describe('report numbers', () => {
  test.each([
    [12345.678, undefined],
    [12345.678, 0],
    [1234.5, 2],
    [-0.456, 1],
    [1e6, 2],
  ])('%s with %s decimals is written as Intl writes it in Russian', (value, decimals) => {
    const intl = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: decimals ?? 0 });
    expect(formatReportNumber(value, decimals)).toBe(intl.format(value));
  });

  test('grouped with a no-break space and a decimal comma', () => {
    expect(formatReportNumber(12345.6, 1)).toBe('12\u00a0345,6');
    expect(formatTooltipNumber(2.005)).toBe(new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(2.005));
    expect(formatReportNumber(Number.NaN)).toBe('—');
  });
});

describe('chart colours and base record', () => {
  test('dark theme switches the palette and the roles', () => {
    const light = [getReportColor('outcome'), getReportColor('carbs'), getReportSeries()[0]];
    document.documentElement.setAttribute('data-theme-dark', 'dark');
    expect(isDarkNow()).toBe(true);
    const dark = [getReportColor('outcome'), getReportColor('carbs'), getReportSeries()[0]];
    expect(dark.every((color, index) => color !== light[index])).toBe(true);
    expect(getReportColor('unknown-role')).toBe(getReportSeries()[0]);
  });

  test('the base record carries the category labels without sharing the caller list', () => {
    const labels = ['янв', 'фев'];
    const base = reportAxisDefaults(labels);
    expect(base.xAxis.data).toEqual(labels);
    expect(base.xAxis.data).not.toBe(labels);
    expect(base.tooltip.valueFormatter(1234.567)).toBe(formatTooltipNumber(1234.567));
  });
});
