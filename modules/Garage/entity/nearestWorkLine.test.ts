import { describe, expect, test } from 'vitest';
import { formatDistance } from './garageFormat';
import type { NextServiceItem } from './nextService';
import { dueStateLine, nearestWorkLine } from './nearestWorkLine';

const item = (over: Partial<NextServiceItem>): NextServiceItem => ({ workTypeId: 'oil', lastDate: '2024-01-01', status: 'ok', ...over });

describe('the nearest-work line of the car list', () => {
  test.each([
    [{ remainingKm: 5000, remainingDays: 200 }, `Масло двигателя и фильтр: через ${formatDistance(5000)}`],
    [{ remainingKm: 5000, remainingDays: 40 }, 'Масло двигателя и фильтр: через 40 дней'],
    [{ remainingKm: -300 }, `Масло двигателя и фильтр: просрочено на ${formatDistance(300)}`],
    [{ remainingKm: 0 }, `Масло двигателя и фильтр: просрочено на ${formatDistance(0)}`],
    [{ remainingKm: 700 }, `Масло двигателя и фильтр: через ${formatDistance(700)}`],
    [{ remainingKm: -10, remainingDays: 100 }, 'Масло двигателя и фильтр: через 3 месяца'],
    [{ workTypeId: 'osago', remainingDays: 0 }, 'ОСАГО: сегодня'],
    [{}, 'Масло двигателя и фильтр: '],
  ])('%o', (over, line) => {
    expect(nearestWorkLine(item(over), 'km')).toBe(line);
  });
});

describe('the state line of the due list', () => {
  test.each([
    [{ remainingKm: 500, remainingDays: 10 }, `через ${formatDistance(500, 'mi')} · через 10 дней`],
    [{ remainingKm: -500, remainingDays: 10 }, `просрочено на ${formatDistance(500, 'mi')}`],
    [{ remainingDays: -3 }, 'просрочено на 3 дня'],
    [{}, ''],
  ])('%o', (over, line) => {
    expect(dueStateLine(item(over), 'mi')).toBe(line);
  });
});
