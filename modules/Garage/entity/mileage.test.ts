/*
 * Checks the odometer rules on small hand-made journals, from collecting and ordering readings to
 * averages, forecasts and interpolation. The fixture car adds no reading of its own unless a test
 * gives it a mileage and date, so the expected values come from the entries alone. The current day
 * is passed in as a string wherever it matters, which keeps results independent of the clock. The
 * later groups skip cars and entries and hand readings straight to the functions.
 */
import { describe, expect, test } from 'vitest';
import { testCar, testEntry } from '../testing/garageFixtures';
import { averagePerDay, dateForMileage, forecastMileage, lastMileage, mileageAt, mileageAtInterpolated, mileageReadings } from './mileage';

const reading = (date: string, mileage: number) => testEntry({ date, mileage });

describe('readings and the highest value', () => {
  test('the car alone gives one reading that holds on every later day', () => {
    const car = testCar({ mileage: 5000, mileageDate: '2024-01-10' });
    expect(mileageReadings(car, [])).toEqual([{ date: '2024-01-10', mileage: 5000 }]);
    expect(lastMileage(car, [])).toEqual({ date: '2024-01-10', mileage: 5000 });
    // One reading gives no distance to divide, so the forecast on the next line falls back to the
    // known 5000.
    expect(averagePerDay(car, [], '2024-06-01')).toBeUndefined();
    expect(forecastMileage(car, [], '2025-06-01')).toBe(5000);
  });

  test('other cars, zero and missing mileages are no readings; order is by day then mileage', () => {
    const car = testCar();
    const entries = [
      reading('2024-02-01', 1200),
      reading('2024-02-01', 1100),
      testEntry({ carId: 'other', date: '2024-01-05', mileage: 99999 }),
      testEntry({ date: '2024-01-03', mileage: 0 }),
      testEntry({ date: '2024-01-04' }),
      reading('2024-01-20', 1000),
    ];
    // The two readings of 1 February were entered as 1200, 1100 and come out ascending, so the
    // last element of a day is its highest.
    expect(mileageReadings(car, entries)).toEqual([
      { date: '2024-01-20', mileage: 1000 },
      { date: '2024-02-01', mileage: 1100 },
      { date: '2024-02-01', mileage: 1200 },
    ]);
  });

  test('a mistyped lower figure later does not lower the highest value', () => {
    const car = testCar({ mileage: 0 });
    const entries = [reading('2024-01-01', 20000), reading('2024-03-01', 2000)];
    expect(lastMileage(car, entries)).toEqual({ date: '2024-01-01', mileage: 20000 });
  });

  test('an old reading still counts for the highest value but not for the average', () => {
    const car = testCar();
    const entries = [reading('2022-01-01', 50000), reading('2024-01-01', 10000), reading('2024-02-01', 10500)];
    expect(lastMileage(car, entries)?.mileage).toBe(50000);
    // The 2022 reading is 770 days before the given day and drops out of the 365-day window,
    // leaving 500 over the 31 days of January.
    expect(averagePerDay(car, entries, '2024-02-10')).toBeCloseTo(500 / 31);
  });
});

describe('average and forecast', () => {
  // In the second row 700 over 14 days is 50 a day, and 10 more days add 500 to 10700. In the
  // fourth the last reading lies after today, so elapsed days are held at 0 and the forecast stays
  // 10600 instead of going down.
  test.each([
    ['10 days apart: no average, forecast stays', [['2024-01-01', 10000], ['2024-01-11', 10400]], '2024-01-25', undefined, 10400],
    ['14 days apart: 50 a day', [['2024-01-01', 10000], ['2024-01-15', 10700]], '2024-01-25', 50, 11200],
    ['the last below the first: none', [['2024-01-01', 10700], ['2024-02-15', 10000]], '2024-03-01', undefined, 10700],
    ['a reading after today counts', [['2024-01-01', 10000], ['2024-03-01', 10600]], '2024-02-01', 10, 10600],
    ['the first reading older than 365 days is left out', [['2023-01-01', 1000], ['2024-01-01', 10000], ['2024-01-11', 10100]], '2024-01-20', undefined, 10100],
  ])('%s', (_name, points, today, average, forecast) => {
    const car = testCar();
    const entries = (points as [string, number][]).map(([date, mileage]) => reading(date, mileage));
    const got = averagePerDay(car, entries, today);
    if (average === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(average);
    expect(forecastMileage(car, entries, today)).toBe(forecast);
  });

  test('without readings there is no forecast', () => {
    expect(forecastMileage(testCar(), [], '2024-01-01')).toBeUndefined();
  });
});

describe('the day a mileage is reached', () => {
  // Days are rounded up: 3800 at 50 a day is 76 days, and a single unit still takes a whole day. A
  // target 200 below the reading gives -4 days, hence 21 January. A zero or absent rate gives no
  // date.
  test.each([
    [{ date: '2024-01-25', mileage: 11200 }, 15000, 50, '2024-04-10'],
    [{ date: '2024-01-25', mileage: 11200 }, 11201, 50, '2024-01-26'],
    [{ date: '2024-01-25', mileage: 11200 }, 11000, 50, '2024-01-21'],
    [{ date: '2024-01-25', mileage: 11200 }, 15000, 0, undefined],
    [{ date: '2024-01-25', mileage: 11200 }, 15000, undefined, undefined],
  ])('from %o to %i at %s a day', (from, target, perDay, expected) => {
    expect(dateForMileage(from, target, perDay)).toBe(expected);
  });
});

describe('mileage on a day', () => {
  const readings = [
    { date: '2024-01-01', mileage: 1000 },
    { date: '2024-01-11', mileage: 2000 },
  ];
  // The readings are 10 days and 1000 apart, so each day adds 100. Before the first reading there
  // is no value, and after the last one its figure is held, not extrapolated.
  test.each([
    ['2024-01-06', 1500],
    ['2023-12-31', undefined],
    ['2024-02-01', 2000],
    ['2024-01-01', 1000],
    ['2024-01-02', 1100],
  ])('interpolated on %s is %s', (day, expected) => {
    expect(mileageAtInterpolated(readings, day)).toBe(expected);
  });

  test('a lower reading is passed over as an anchor', () => {
    const withSlip = [
      { date: '2024-01-01', mileage: 1000 },
      { date: '2024-01-03', mileage: 100 },
      { date: '2024-01-11', mileage: 2000 },
    ];
    // The 100 on 3 January must not become the anchor: interpolating from it would give about 813
    // instead of 1500.
    expect(mileageAtInterpolated(withSlip, '2024-01-06')).toBe(1500);
    expect(mileageAtInterpolated([], '2024-01-06')).toBeUndefined();
  });

  test('the plain value is the highest reading on or before the day', () => {
    const withSlip = [
      { date: '2024-01-01', mileage: 1000 },
      { date: '2024-01-03', mileage: 100 },
    ];
    // No interpolation here: 5 January keeps the 1000 already reached, although the nearest
    // earlier reading says 100.
    expect([mileageAt(withSlip, '2023-12-31'), mileageAt(withSlip, '2024-01-05')]).toEqual([undefined, 1000]);
  });
});
