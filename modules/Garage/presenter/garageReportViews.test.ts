/*
 * Pins down the chart options built for the garage reports and the catalogue that puts a headline
 * on each report tile. Builders get small hand-made report results and return plain option
 * objects, so names, rounding and colours are compared without drawing a chart. The catalogue
 * tests go one step further back: they pass cars and journal entries in one input object and read
 * the texts that come out. Two tests touch shared browser state, the dark theme attribute on the
 * root element and the stored period, and both set that state themselves.
 */
import { describe, expect, test } from 'vitest';
import { getReportColor, getReportSeries } from 'modules/UI/ReportChart/reportChartKit';
import { testCar, testEntry } from '../testing/garageFixtures';
import { periodOf } from '../entity/garageDates';
import { GARAGE_REPORTS, GARAGE_REPORTS_PERIOD_KEY, garageReportById, readReportsPeriod, visibleReports } from '../entity/garageReportsCatalog';
import type { GarageReportInput } from '../entity/reportInput';
import { buildCategoriesDonut, buildCostPerKmTrend, buildFuelConsumption, buildFuelPrice, buildMileageBars, buildMonthsStacked, categoryColor } from './garageCharts';

/**
 * A fixed day given both to the period and to the input, so the last 12 months cover the same
 * dates whenever the tests run.
 */
const TODAY = '2025-06-30';
const carA = testCar({ id: 'A' });
const carB = testCar({ id: 'B', make: 'Kia', model: 'Rio' });
/**
 * The base input that later tests spread and override; a null carId means that no single car has
 * been chosen.
 */
const empty: GarageReportInput = { cars: [carA], entries: [], carId: null, period: periodOf('last12', TODAY), today: TODAY };

describe('chart records', () => {
  test('category colours follow the category order over the series colours, an unknown one takes position 6', () => {
    const series = getReportSeries();
    // Seven names go in and the first seven series colours must come out in the same order: fuel
    // takes position 0, other takes 5, and the unknown name lands on 6 instead of failing.
    expect(['fuel', 'service', 'repair', 'insurance', 'tax', 'other', 'what'].map(categoryColor)).toEqual(series.slice(0, 7));
  });

  test('the ring: one pie with rounded sums and the light border', () => {
    // The sum of 1234.6 must reach the chart as 1235, so the rounding happens in the builder and
    // not in a formatter.
    const option = buildCategoriesDonut([{ category: 'fuel', title: 'Топливо', total: 1234.6, share: 1, count: 2, entryIds: [] }]);
    expect(option.tooltip.trigger).toBe('item');
    expect(option.series[0]).toMatchObject({ type: 'pie', radius: ['55%', '80%'], avoidLabelOverlap: true, label: { show: false }, itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' } });
    expect(option.series[0].data).toEqual([{ name: 'Топливо', value: 1235, itemStyle: { color: categoryColor('fuel') } }]);
    // The border colour is looked up while the option is built, so the attribute has to be set
    // before the call. The finally block removes it even when the expectation fails; otherwise
    // later tests would run in the dark theme.
    document.documentElement.setAttribute('data-theme-dark', '');
    try {
      expect(buildCategoriesDonut([]).series[0].itemStyle.borderColor).toBe('#2B2F33');
    } finally {
      document.documentElement.removeAttribute('data-theme-dark');
    }
  });

  test('stacked months keep the legend; the other charts drop it and move the plot to 32', () => {
    // The value 10.4 becomes 10, and the zero of the second month stays a 0 in the data, so each
    // bar keeps its place under its month.
    const months = buildMonthsStacked({ months: ['2025-01', '2025-05'], series: [{ category: 'repair', title: 'Ремонт', values: [10.4, 0] }] });
    expect(months.legend).toBeDefined();
    expect(months.xAxis.data).toEqual(['янв', 'мая']);
    expect(months.series[0]).toEqual({ type: 'bar', name: 'Ремонт', stack: 'total', barMaxWidth: 28, itemStyle: { color: categoryColor('repair') }, data: [10, 0] });
    // The thousands separator is matched with \s because number formatting may put a non-breaking
    // space there, which a literal space would not match.
    expect(months.tooltip.valueFormatter(1500)).toMatch(/^1\s500 ₽$/);

    // The cost 3.14159 is cut to two decimals, 3.14, while a month without a value stays null
    // rather than 0. With connectNulls the line bridges that month instead of dropping to zero.
    const trend = buildCostPerKmTrend({ trend: [{ month: '2025-01', perKm: 3.14159 }, { month: '2025-02', perKm: null }] });
    expect('legend' in trend).toBe(false);
    expect(trend.grid.top).toBe(32);
    expect(trend.series[0]).toMatchObject({ type: 'line', name: 'С начала периода', smooth: true, connectNulls: true, symbolSize: 6, data: [3.14, null] });
  });

  test('consumption carries the reference line at the rounded average; price and mileage their role colours', () => {
    const segment = { carId: 'A', fromDate: '2025-01-01', toDate: '2025-02-01', distance: 500, liters: 45.5, per100: 9.1111, cost: 0 };
    // The point and the average are rounded alike to one decimal: 9.1111 and 9.0666 both come out
    // as 9.1, so the line and the point sit at the same height here.
    const fuel = buildFuelConsumption({ segments: [segment], average: 9.0666 });
    expect(fuel.series[0]).toMatchObject({ type: 'line', name: 'Расход', data: [9.1] });
    expect((fuel.series[0].markLine as { data: unknown }).data).toEqual([{ yAxis: 9.1 }]);
    // Without an average the markLine key must be absent altogether, hence the check with the in
    // operator rather than for undefined.
    expect('markLine' in buildFuelConsumption({ segments: [], average: null }).series[0]).toBe(false);

    const price = buildFuelPrice({ points: [{ date: '2025-01-01', price: 55.555, station: '' }] });
    expect(price.yAxis.scale).toBe(true);
    expect(price.series[0]).toMatchObject({ type: 'line', name: 'Цена литра', itemStyle: { color: getReportColor('outcome') }, data: [55.56] });

    const mileage = buildMileageBars({ months: [{ month: '2025-03', km: 900 }] });
    expect(mileage.series[0]).toEqual({ type: 'bar', name: 'Пробег', barMaxWidth: 28, itemStyle: { color: getReportColor('carbs') }, data: [900] });
  });
});

describe('catalogue', () => {
  test('with no entries every tile has only its caption', () => {
    // The list is compared as a whole, so it also fixes the ids and the order of the tiles.
    // Headlines are called directly here, which is why compare appears although there is just one
    // car.
    expect(GARAGE_REPORTS.map((report) => [report.id, report.headline(empty)])).toEqual([
      ['year', { value: null, caption: 'Пока мало записей' }],
      ['categories', { value: null, caption: 'Пока мало записей' }],
      ['months', { value: null, caption: 'Пока мало записей' }],
      ['costPerKm', { value: null, caption: 'Нужен пробег в записях' }],
      ['fuel', { value: null, caption: 'Нужно ещё 2 заправки до полного' }],
      ['fuelPrice', { value: null, caption: 'Пока мало записей' }],
      ['oil', { value: null, caption: 'Пока мало записей' }],
      ['forecast', { value: null, caption: 'Пока мало записей' }],
      ['mileage', { value: null, caption: 'Пока мало записей' }],
      ['compare', { value: null, caption: 'Пока мало записей' }],
    ]);
  });

  // Columns are the case name, the cars, the chosen car and whether the tile shows. An archived
  // car still counts towards the two that are needed, while choosing a single car hides the
  // comparison.
  test.each([
    ['one car', [carA], null, false],
    ['two cars, one archived', [carA, { ...carB, archived: true }], null, true],
    ['two cars, one chosen', [carA, carB], 'A', false],
  ])('the comparison tile with %s: %s', (_, cars, carId, shown) => {
    expect(visibleReports({ ...empty, cars, carId }).some((report) => report.id === 'compare')).toBe(shown);
  });

  test('headlines over a small journal', () => {
    // Both dates fall within the 12 months before TODAY. The sums are 2000 for fuel and 6000 for
    // service, so the year shows 8000 and the largest category takes 6000 / 8000 = 75 %.
    const entries = [
      testEntry({ carId: 'A', type: 'fuel', date: '2025-05-01', mileage: 1000, liters: 40, totalCost: 2000, fullTank: true }),
      testEntry({ carId: 'A', type: 'service', date: '2025-06-01', mileage: 1500, totalCost: 6000, workTypes: ['oil', 'airFilter'] }),
    ];
    const input = { ...empty, entries };
    expect(garageReportById('year')?.headline(input).value).toMatch(/^8\s000 ₽$/);
    expect(garageReportById('categories')?.headline(input)).toEqual({ value: '75 %', caption: 'уходит на обслуживание' });
    // One full tank is in the journal, so one more is asked for; with no entries the same caption
    // asks for two.
    expect(garageReportById('fuel')?.headline(input).caption).toBe('Нужно ещё 1 заправка до полного');
    // The service entry lists two kinds of work, yet it counts as one oil change.
    expect(garageReportById('oil')?.headline(input)).toEqual({ value: '1', caption: 'замена' });
    expect(garageReportById('nothing')).toBeUndefined();
  });

  test.each([
    ['year', 'year'],
    ['all', 'all'],
    ['last12', 'last12'],
    ['something', 'last12'],
    [null, 'last12'],
  ])('a stored period %s reads as %s', (stored, kind) => {
    // A missing key has to be made by removing it, since setItem would store null as the text
    // "null". Every case sets or removes the key first, so no case depends on what the one before
    // it left.
    if (stored === null) localStorage.removeItem(GARAGE_REPORTS_PERIOD_KEY);
    else localStorage.setItem(GARAGE_REPORTS_PERIOD_KEY, stored);
    expect(readReportsPeriod()).toBe(kind);
  });
});
