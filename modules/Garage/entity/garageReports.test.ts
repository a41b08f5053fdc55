import { addDays as fnsAddDays, differenceInCalendarDays, eachMonthOfInterval, format, parseISO, subDays } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { testCar, testEntry } from '../testing/garageFixtures';
import { periodOf } from './garageDates';
import type { GarageEntry } from './garageTypes';
import { fuelSegments } from './fuelConsumption';
import {
  compareCars,
  costPerKm,
  expensesByCategory,
  expensesByMonth,
  forecast12,
  fuelPrice,
  fuelReport,
  mileageReport,
  oilChanges,
  periodSummary,
  previousPeriod,
  workCost,
} from './garageReports';
import { distanceInPeriod, periodMonths, type GarageReportInput } from './reportInput';

// Two cars over a year and a half; every figure below is worked out by hand from these records.
const carA = testCar({ id: 'A', make: 'Лада', model: 'Веста' });
const carB = testCar({ id: 'B', make: 'Kia', model: 'Rio', heavyDuty: true, odometerUnit: 'mi' });
const fixture: GarageEntry[] = [
  testEntry({ id: 'a0', carId: 'A', type: 'service', date: '2024-09-01', mileage: 8000, totalCost: 4500, workTypes: ['oil', 'airFilter'] }),
  testEntry({ id: 'b1', carId: 'B', type: 'odometer', date: '2024-12-20', mileage: 5000 }),
  testEntry({ id: 'a1', carId: 'A', type: 'fuel', date: '2025-01-10', mileage: 10000, liters: 40, totalCost: 2000, fullTank: true, place: 'Лукойл' }),
  testEntry({ id: 'a2', carId: 'A', type: 'fuel', date: '2025-02-10', mileage: 10500, liters: 45, totalCost: 2250, fullTank: true, place: ' Лукойл ' }),
  testEntry({ id: 'a3', carId: 'A', type: 'service', date: '2025-03-15', mileage: 11000, totalCost: 5000, workTypes: ['oil'] }),
  testEntry({ id: 'a4', carId: 'A', type: 'expense', category: 'tax', date: '2025-04-01', totalCost: 3000 }),
  testEntry({ id: 'b2', carId: 'B', type: 'repair', date: '2025-05-20', mileage: 6000, totalCost: 10000 }),
  testEntry({ id: 'a5', carId: 'A', type: 'fuel', date: '2025-06-10', mileage: 12000, liters: 90, totalCost: 5400, fullTank: true, place: 'Роснефть' }),
];
const TODAY = '2025-06-30';
const year2025: GarageReportInput = { cars: [carA, carB], entries: fixture, carId: null, period: periodOf('year', TODAY), today: TODAY };
const onlyA: GarageReportInput = { ...year2025, carId: 'A' };

// Distances: car A starts the year at 8000 + 2000 × 121/131 days = 9847 (interpolated between
// 1 Sep and 10 Jan) and ends at 12000: 2153. Car B (miles, added as they are) starts at
// 5000 + 1000 × 11/151 = 5073 and ends at 6000: 927. Together 3080.
const SPENT = 2000 + 2250 + 5000 + 3000 + 10000 + 5400;

describe('the year of the fixture garage', () => {
  test('summary: spent, distance, per month over the six months up to today, the dearest month', () => {
    expect(periodSummary(year2025)).toEqual({
      spent: 27650,
      distance: 3080,
      costPerKm: 27650 / 3080,
      perMonth: 27650 / 6,
      // The journal starts on 1 Sep 2024, more than 31 days after 1 Jan 2024: no comparison.
      prevSpent: null,
      changePercent: null,
      topMonth: { month: '2025-05', spent: 10000 },
      entriesCount: 6,
    });
    expect(SPENT).toBe(27650);
  });

  test('categories sorted by sum with shares and the entries they hold', () => {
    const result = expensesByCategory(year2025);
    expect(result.total).toBe(27650);
    expect(result.rows.map((row) => [row.category, row.total, row.count, row.entryIds])).toEqual([
      ['repair', 10000, 1, ['b2']],
      ['fuel', 9650, 3, ['a1', 'a2', 'a5']],
      ['service', 5000, 1, ['a3']],
      ['tax', 3000, 1, ['a4']],
    ]);
    expect(result.rows[0].share).toBeCloseTo(10000 / 27650, 10);
  });

  test('months: one value per month and category, empty categories dropped', () => {
    expect(expensesByMonth(year2025)).toEqual({
      months: ['2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06'],
      series: [
        { category: 'fuel', title: 'Топливо', values: [2000, 2250, 0, 0, 0, 5400] },
        { category: 'service', title: 'Обслуживание', values: [0, 0, 5000, 0, 0, 0] },
        { category: 'repair', title: 'Ремонт', values: [0, 0, 0, 0, 10000, 0] },
        { category: 'tax', title: 'Налог', values: [0, 0, 0, 3000, 0, 0] },
      ],
      totals: [2000, 2250, 5000, 3000, 10000, 5400],
    });
  });

  test('cost per distance by category and its running trend', () => {
    const result = costPerKm(year2025);
    expect(result.perKm).toBeCloseTo(27650 / 3080, 10);
    expect(result.byCategory.map((row) => [row.category, row.perKm])).toEqual([
      ['fuel', 9650 / 3080],
      ['service', 5000 / 3080],
      ['repair', 10000 / 3080],
      ['tax', 3000 / 3080],
    ]);
    expect(result.hasFuel).toBe(true);
    expect(result.withPurchase).toBeNull();
    // January: 2000 over A 10000+2000×21/31 days… A's end of January lies between 10 Jan
    // (10000) and 10 Feb (10500): 10000 + 500 × 21/31 = 10339 → 492; B: 5000 + 1000 × 42/151 = 5278 → 205.
    expect(result.trend[0]).toEqual({ month: '2025-01', perKm: 2000 / (492 + 205) });
    expect(result.trend[5]).toEqual({ month: '2025-06', perKm: 27650 / 3080 });
  });

  test('fuel: full tank to full tank, winter and summer, every fill in the totals', () => {
    const result = fuelReport(onlyA);
    expect(result.segments).toEqual([
      { carId: 'A', fromDate: '2025-01-10', toDate: '2025-02-10', distance: 500, liters: 45, per100: 9, cost: 2250 },
      { carId: 'A', fromDate: '2025-02-10', toDate: '2025-06-10', distance: 1500, liters: 90, per100: 6, cost: 5400 },
    ]);
    expect(result).toMatchObject({ average: 6.75, best: 6, worst: 9, winter: 9, summer: 6, totalLiters: 175, totalFuelCost: 9650, needFullTanks: 0 });
  });

  test('fuel price: per fill, plain mean, by trimmed station from the cheapest', () => {
    const result = fuelPrice(year2025);
    expect(result.points.map((point) => [point.date, point.price, point.station])).toEqual([
      ['2025-01-10', 50, 'Лукойл'],
      ['2025-02-10', 50, 'Лукойл'],
      ['2025-06-10', 60, 'Роснефть'],
    ]);
    expect(result.average).toBeCloseTo(160 / 3, 10);
    expect([result.first, result.last]).toEqual([50, 60]);
    expect(result.byStation).toEqual([
      { station: 'Лукойл', average: 50, count: 2 },
      { station: 'Роснефть', average: 60, count: 1 },
    ]);
  });

  test('oil: the row in the period measures from the older change; a joint sum is not its price', () => {
    // 1 Sep 2024 → 15 Mar 2025 is 195 days: 6.4 months; 3000 km.
    expect(oilChanges(year2025)).toEqual({
      rows: [{ carId: 'A', date: '2025-03-15', mileage: 11000, intervalKm: 3000, intervalMonths: 6.4, cost: 5000, late: false }],
      averageCost: 5000,
    });
    expect(workCost(fixture[0], 'oil')).toBeNull();
    expect(oilChanges({ ...year2025, period: periodOf('all', TODAY) }).rows.map((row) => [row.date, row.cost])).toEqual([
      ['2025-03-15', 5000],
      ['2024-09-01', null],
    ]);
  });

  test('mileage: months, the monthly average from the last year, the next milestone', () => {
    const result = mileageReport(onlyA);
    // 8000 on 1 Sep 2024 to 12000 on 10 Jun 2025: 282 days.
    expect(result.perMonthAverage).toBeCloseTo((30.44 * 4000) / 282, 10);
    const milestoneDay = format(fnsAddDays(parseISO('2025-06-10'), Math.ceil(8000 / (4000 / 282))), 'yyyy-MM-dd');
    expect(result.nextMilestone).toEqual({ mileage: 20000, date: milestoneDay });
    expect(result.months.map((month) => month.month)).toEqual(['2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06']);
    expect(result.months.reduce((sum, month) => sum + month.km, 0)).toBe(2153);
    expect(mileageReport(year2025).nextMilestone).toBeNull();
  });

  test('cars compared by money spent, each with its own distance and consumption', () => {
    expect(compareCars(year2025)).toEqual([
      { carId: 'A', title: 'Лада Веста', spent: 17650, distance: 2153, perKm: 17650 / 2153, consumption: 6.75 },
      { carId: 'B', title: 'Kia Rio', spent: 10000, distance: 927, perKm: 10000 / 927, consumption: null },
    ]);
  });
});

describe('edge cases', () => {
  const empty: GarageReportInput = { cars: [carA], entries: [], carId: null, period: periodOf('all', TODAY), today: TODAY };

  test('no entries: zero figures, no months', () => {
    expect(periodSummary(empty)).toEqual({ spent: 0, distance: 0, costPerKm: null, perMonth: 0, prevSpent: null, changePercent: null, topMonth: null, entriesCount: 0 });
    expect(periodMonths(empty)).toEqual([]);
    expect(expensesByMonth(empty).months).toEqual([]);
    expect(costPerKm(empty).trend).toEqual([]);
    expect(fuelReport(empty).needFullTanks).toBe(2);
  });

  test.each([
    ['before the period', '2024-05-01'],
    ['inside the period', '2025-03-01'],
  ])('one reading %s gives no distance', (_, date) => {
    const input = { ...year2025, cars: [carA], entries: [testEntry({ carId: 'A', date, mileage: 5000 })] };
    expect(distanceInPeriod(input)).toBe(0);
  });

  test('readings all after the period add nothing', () => {
    const input = { ...year2025, cars: [carA], period: { from: '2024-01-01', to: '2024-06-30' }, entries: fixture.filter((entry) => entry.date > '2025-01-01') };
    expect(distanceInPeriod(input)).toBe(0);
  });

  const fill = (date: string, mileage: number | undefined, liters: number | undefined, extra: Partial<GarageEntry> = {}) =>
    testEntry({ carId: 'A', type: 'fuel', date, mileage, liters, ...extra });

  test.each([
    ['a single full tank', [fill('2025-01-01', 1000, 40, { fullTank: true })], 0, 1],
    ['no full tank with mileage', [fill('2025-01-01', 1000, 40), fill('2025-02-01', undefined, 40, { fullTank: true })], 0, 2],
    ['a missed fill between', [fill('2025-01-01', 1000, 40, { fullTank: true }), fill('2025-01-10', 1300, 20, { missedPrevious: true }), fill('2025-02-01', 1600, 40, { fullTank: true })], 0, 0],
    ['a partial fill without mileage', [fill('2025-01-01', 1000, 40, { fullTank: true }), fill('2025-01-10', undefined, 20), fill('2025-02-01', 1600, 40, { fullTank: true })], 0, 0],
    ['a partial fill without litres', [fill('2025-01-01', 1000, 40, { fullTank: true }), fill('2025-01-10', 1300, undefined), fill('2025-02-01', 1600, 40, { fullTank: true })], 0, 0],
    // The broken stretch's closing tank opens the next one.
    ['a broken stretch, then a whole one', [fill('2025-01-01', 1000, 40, { fullTank: true }), fill('2025-01-10', 1300, 20, { missedPrevious: true }), fill('2025-02-01', 1600, 40, { fullTank: true }), fill('2025-03-01', 2100, 35, { fullTank: true })], 1, 0],
    // A full tank without mileage leaves no anchor: the next full one starts afresh.
    ['a full tank without mileage', [fill('2025-01-01', 1000, 40, { fullTank: true }), fill('2025-02-01', undefined, 40, { fullTank: true }), fill('2025-03-01', 2000, 30, { fullTank: true }), fill('2025-04-01', 2500, 30, { fullTank: true })], 1, 0],
  ])('fuel stretches: %s', (_, entries, segments, need) => {
    const input = { ...year2025, cars: [carA], entries };
    expect(fuelReport(input).segments).toHaveLength(segments);
    expect(fuelReport(input).needFullTanks).toBe(need);
  });

  test('same-day fills go by mileage; the opening tank’s litres never count', () => {
    const segments = fuelSegments([fill('2025-01-01', 1500, 30, { fullTank: true }), fill('2025-01-01', 1000, 99, { fullTank: true })]);
    expect(segments).toEqual([{ fromDate: '2025-01-01', toDate: '2025-01-01', distance: 500, liters: 30, per100: 6, cost: 0 }]);
  });

  test('"last12" from mid-month touches 13 months and divides by 13', () => {
    const today = '2025-06-15';
    const input: GarageReportInput = { ...year2025, period: periodOf('last12', today), today };
    const expected = eachMonthOfInterval({ start: parseISO(input.period.from), end: parseISO(today) }).map((day) => format(day, 'yyyy-MM'));
    expect(periodMonths(input)).toEqual(expected);
    expect(expected).toHaveLength(13);
    const spent = periodSummary(input).spent;
    expect(periodSummary(input).perMonth).toBe(spent / 13);
  });

  test.each([
    ['2025-03-10', '2025-04-09'],
    ['2024-06-16', '2025-06-15'],
    ['2024-02-01', '2024-03-31'],
  ])('previous period of %s – %s is as many days directly before', (from, to) => {
    const length = differenceInCalendarDays(parseISO(to), parseISO(from));
    const end = subDays(parseISO(from), 1);
    expect(previousPeriod({ from, to }, '2025-06-30')).toEqual({ from: format(subDays(end, length), 'yyyy-MM-dd'), to: format(end, 'yyyy-MM-dd') });
  });

  test.each([
    ['a year opened on 29 February', '2024-02-29', { from: '2023-01-01', to: '2023-02-28' }],
    ['a year opened mid-June', '2025-06-30', { from: '2024-01-01', to: '2024-06-30' }],
    ['a year seen from 31 December', '2025-12-31', { from: '2024-01-01', to: '2024-12-31' }],
  ])('previous period of %s', (_, today, expected) => {
    expect(previousPeriod(periodOf('year', today), today)).toEqual(expected);
    expect(previousPeriod(periodOf('all', today), today)).toBeNull();
  });

  test('the previous period compares when the journal starts early enough', () => {
    const entries = [testEntry({ carId: 'A', type: 'repair', date: '2024-02-01', totalCost: 1000 }), testEntry({ carId: 'A', type: 'repair', date: '2025-02-01', totalCost: 1500 })];
    expect(periodSummary({ ...year2025, cars: [carA], entries })).toMatchObject({ prevSpent: 1000, changePercent: 50 });
    const late = [{ ...entries[0], date: '2024-02-02' }, entries[1]];
    expect(periodSummary({ ...year2025, cars: [carA], entries: late })).toMatchObject({ prevSpent: null, changePercent: null });
  });

  test.each([
    [11000, false],
    [11001, true],
  ])('oil after %i units of a 10000 interval: late %s', (mileage, late) => {
    const entries = [testEntry({ carId: 'A', date: '2025-01-01', mileage: 1000, workTypes: ['oil'] }), testEntry({ carId: 'A', date: '2025-05-01', mileage: mileage + 1000, workTypes: ['oil'] })];
    expect(oilChanges({ ...year2025, cars: [carA], entries }).rows[0].late).toBe(late);
  });

  test('a tax paid 14 months ago is due today and overdue; an oil change by its months', () => {
    const entries = [
      testEntry({ carId: 'A', type: 'service', date: '2024-08-01', mileage: 1000, totalCost: 4000, workTypes: ['oil'] }),
      testEntry({ carId: 'A', type: 'expense', category: 'tax', date: '2024-04-30', totalCost: 1500 }),
    ];
    expect(forecast12({ ...year2025, cars: [carA], entries })).toEqual({
      items: [
        { carId: 'A', date: TODAY, title: 'Транспортный налог', cost: 1500, overdue: true },
        { carId: 'A', date: '2025-08-01', title: 'Масло двигателя и фильтр', cost: 4000, overdue: false },
      ],
      knownTotal: 5500,
      unknownCount: 0,
      fuel: null,
    });
  });

  test('a year of fuel from the daily distance, the consumption and the last price', () => {
    // 4000 km over the 282 days of the last year's readings, 6.75 l/100, 60 per litre.
    const result = forecast12(onlyA);
    const liters = ((365 * 4000) / 282 / 100) * 6.75;
    expect(result.fuel?.liters).toBeCloseTo(liters, 6);
    expect(result.fuel?.cost).toBeCloseTo(liters * 60, 6);
  });

  test('compareCars leaves out a car without entries', () => {
    expect(compareCars({ ...year2025, entries: fixture.filter((entry) => entry.carId === 'A') }).map((row) => row.carId)).toEqual(['A']);
  });
});
