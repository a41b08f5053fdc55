import { describe, expect, test } from 'vitest';
import { testCar, testEntry } from '../testing/garageFixtures';
import type { GarageCar } from './garageTypes';
import { nextService } from './nextService';
import { WORK_TYPES, workIntervalForCar } from './workTypes';

describe('the interval of a work for a car', () => {
  const plain = testCar();
  const heavy = testCar({ heavyDuty: true });

  test.each(WORK_TYPES.map((work) => [work.id, work.km, work.months]))('%s without heavy conditions is the table value', (id, km, months) => {
    expect(workIntervalForCar(plain, id)).toEqual({ ...(km ? { km } : {}), ...(months ? { months } : {}) });
  });

  test.each([
    ['oil', { km: 7000, months: 8 }],
    ['airFilter', { km: 14000, months: 17 }],
    ['cabinFilter', { km: 10500, months: 8 }],
    ['fuelFilter', { km: 28000, months: 34 }],
    ['sparkPlugs', { km: 21000, months: 25 }],
    ['brakeFluid', { months: 17 }],
    ['coolant', { km: 42000, months: 34 }],
    ['timingBelt', {}],
    ['gearboxOil', { km: 42000, months: 42 }],
    ['brakePads', {}],
    ['tiresSeason', { months: 6 }],
    ['diagnostics', { months: 12 }],
    ['techInspection', { months: 24 }],
  ])('%s in heavy conditions', (id, expected) => {
    expect(workIntervalForCar(heavy, id)).toEqual(expected);
  });

  test('own values are taken as typed and never shortened; 0 means none', () => {
    expect(workIntervalForCar(testCar({ heavyDuty: true, intervals: { oil: { km: 8000 } } }), 'oil')).toEqual({ km: 8000, months: 8 });
    expect(workIntervalForCar(testCar({ intervals: { oil: { months: 0 } } }), 'oil')).toEqual({ km: 10000 });
    expect(workIntervalForCar(testCar({ intervals: { timingBelt: { km: 90000 } } }), 'timingBelt')).toEqual({ km: 90000 });
  });

  test.each([
    ['mi', false, 'oil', { km: 6000, months: 12 }],
    ['mi', true, 'oil', { km: 4500, months: 8 }],
    ['mi', false, 'coolant', { km: 37500, months: 48 }],
    ['h', false, 'oil', { months: 12 }],
    ['h', true, 'oil', { months: 8 }],
  ])('a car counting %s (heavy %s): %s', (unit, heavyDuty, id, expected) => {
    expect(workIntervalForCar(testCar({ odometerUnit: unit, heavyDuty }), id)).toEqual(expected);
  });

  test('own distances of a car counting hours count as typed', () => {
    expect(workIntervalForCar(testCar({ odometerUnit: 'h', intervals: { oil: { km: 250 } } }), 'oil')).toEqual({ km: 250, months: 12 });
  });
});

describe('the due list', () => {
  const insurance = (date: string) => testEntry({ type: 'expense', category: 'insurance', date, totalCost: 9000 });

  test.each([
    ['2025-01-29', 'ok', 31],
    ['2025-01-30', 'soon', 30],
    ['2025-03-01', 'overdue', 0],
  ])('insurance bought on 2024-03-01, seen on %s: %s', (today, status, days) => {
    const rows = nextService(testCar(), [insurance('2024-03-01')], today);
    expect(rows).toEqual([{ workTypeId: 'osago', lastDate: '2024-03-01', dueDate: '2025-03-01', remainingDays: days, status }]);
  });

  test('insurance ignores heavy conditions and own intervals', () => {
    const car = testCar({ heavyDuty: true, intervals: { osago: { months: 1 } } });
    expect(nextService(car, [insurance('2024-03-01')], '2024-06-01')[0].dueDate).toBe('2025-03-01');
  });

  // A steady 10 a day: 10000 on 2024-01-01, 11000 on 2024-04-10, so 11100 forecast on 2024-04-20.
  const steadyCar: GarageCar = testCar({ mileage: 10000, mileageDate: '2024-01-01' });
  const steadyReading = testEntry({ date: '2024-04-10', mileage: 11000 });
  const withOilAt = (mileage: number) => [steadyReading, testEntry({ type: 'service', workTypes: ['oil'], date: '2024-04-09', mileage })];

  test.each([
    [2101, 1001, 'ok'],
    [2100, 1000, 'soon'],
    [1100, 0, 'overdue'],
  ])('oil changed at %i leaves %i: %s', (mileage, remaining, status) => {
    const [row] = nextService(steadyCar, withOilAt(mileage), '2024-04-20');
    expect(row.remainingKm).toBe(remaining);
    expect(row.status).toBe(status);
  });

  test('the due date is the earlier of distance and time', () => {
    const [row] = nextService(steadyCar, withOilAt(2500), '2024-04-20');
    // 12500 from the reading of 11000 on 2024-04-10 at 10 a day: 150 days, before a year is up.
    expect(row.dueMileage).toBe(12500);
    expect(row.dueDate).toBe('2024-09-07');
    expect(row.remainingDays).toBe(140);
    const [slow] = nextService(steadyCar, withOilAt(9000), '2024-04-20');
    expect(slow.dueDate).toBe('2025-04-09');
  });

  test('an oil service without mileage gives only the date by time', () => {
    const rows = nextService(testCar(), [testEntry({ type: 'service', workTypes: ['oil'], date: '2024-01-10' })], '2024-06-01');
    expect(rows).toEqual([{ workTypeId: 'oil', lastDate: '2024-01-10', dueDate: '2025-01-10', remainingDays: 223, status: 'ok' }]);
  });

  test('without a daily average the date comes from the months alone', () => {
    const car = testCar({ mileage: 10000, mileageDate: '2024-01-01' });
    const entries = [testEntry({ type: 'service', workTypes: ['oil'], date: '2024-01-10', mileage: 10100 })];
    const [row] = nextService(car, entries, '2024-02-01');
    expect(row.dueDate).toBe('2025-01-10');
    expect(row.remainingKm).toBe(10000);
  });

  test('of two services on one day the higher mileage is the latest; one service counts for two works', () => {
    const entries = [
      testEntry({ type: 'service', workTypes: ['oil', 'airFilter'], date: '2024-01-10', mileage: 10100 }),
      testEntry({ type: 'service', workTypes: ['oil'], date: '2024-01-10', mileage: 9000 }),
    ];
    const rows = nextService(testCar(), entries, '2024-02-01');
    expect(rows.map((row) => [row.workTypeId, row.lastMileage])).toEqual([
      ['oil', 10100],
      ['airFilter', 10100],
    ]);
  });

  test('works without an interval get a row only with an own interval', () => {
    const entries = [testEntry({ type: 'service', workTypes: ['timingBelt', 'brakePads'], date: '2024-01-10', mileage: 5000 })];
    expect(nextService(testCar(), entries, '2024-02-01')).toEqual([]);
    const own = testCar({ intervals: { timingBelt: { km: 60000 } } });
    expect(nextService(own, entries, '2024-02-01').map((row) => row.workTypeId)).toEqual(['timingBelt']);
  });

  test('rows go overdue, soon, ok, each by due date; other cars are ignored', () => {
    const entries = [
      testEntry({ type: 'service', workTypes: ['diagnostics'], date: '2024-01-01' }),
      testEntry({ type: 'service', workTypes: ['tiresSeason'], date: '2024-03-01' }),
      testEntry({ type: 'service', workTypes: ['cabinFilter'], date: '2023-06-01' }),
      testEntry({ type: 'service', workTypes: ['brakeFluid'], date: '2023-05-01' }),
      testEntry({ type: 'service', workTypes: ['oil'], date: '2024-08-01', carId: 'other' }),
    ];
    const rows = nextService(testCar(), entries, '2024-08-20');
    expect(rows.map((row) => [row.workTypeId, row.status])).toEqual([
      ['cabinFilter', 'overdue'],
      ['tiresSeason', 'soon'],
      ['diagnostics', 'ok'],
      ['brakeFluid', 'ok'],
    ]);
  });
});
