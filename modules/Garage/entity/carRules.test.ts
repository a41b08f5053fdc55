import { describe, expect, test } from 'vitest';
import { formatDistance } from './garageFormat';
import { testCar } from '../testing/garageFixtures';
import { carCheck, oilNotice } from './carRules';

describe('the car check', () => {
  test.each([
    [{ make: ' ', model: '', mileage: 1000 }, 'Укажите марку или модель'],
    [{ make: '', model: '', mileage: 0 }, 'Укажите марку или модель'],
    [{ make: 'Kia', model: '', mileage: 0 }, 'Укажите пробег'],
    [{ make: '', model: 'Rio', mileage: 10 }, undefined],
  ])('%o: %s', (car, message) => {
    expect(carCheck(car)).toBe(message);
  });
});

describe('the first oil notice', () => {
  test.each([
    [testCar({ mileage: 50000 }), 45000, `До замены масла около ${formatDistance(5000)}`],
    [testCar({ mileage: 50000, heavyDuty: true }), 45000, `До замены масла около ${formatDistance(2000)}`],
    [testCar({ mileage: 50000 }), 40000, 'Масло пора менять'],
    [testCar({ mileage: 50000, intervals: { oil: { km: 0 } } }), 45000, undefined],
    [testCar({ mileage: 50000 }), null, undefined],
  ])('%#', (car, oil, notice) => {
    expect(oilNotice(car, oil)).toBe(notice);
  });
});
