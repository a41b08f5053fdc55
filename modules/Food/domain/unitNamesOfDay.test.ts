import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { needsUnitForms, unitNameOfDay } from './unitNamesOfDay';

// One module state through the file: the full table is not in until the load below.
describe('unit names of the day before and after the full table', () => {
  it.each([
    ['г', 150, 'ru'],
    ['мл', 2, 'ru'],
    ['шт', 1, 'en'],
    ['шт', 5, 'en'],
    ['мл', 1.5, 'en'],
  ] as const)('%s after %s (%s) is named without the full table as with it', async (unit, amount, locale) => {
    const before = unitNameOfDay(unit, amount, locale);
    const { unitNameForAmount } = await import('./unitAmount');
    expect(before).toBe(unitNameForAmount(unit, amount, locale));
  });
});

describe('the full table on demand', () => {
  it('asks for it only for units beyond g, ml and pcs; a row drawn before it is named again once it is in', async () => {
    // The import above brought the table; a fresh module state shows the way in.
    vi.resetModules();
    const day = await import('./unitNamesOfDay');
    expect(day.needsUnitForms(['г', undefined, 'мл', 'шт'])).toBe(false);
    expect(day.needsUnitForms(['г', 'Стакан, 113 г'])).toBe(true);
    const drawn: string[] = [];
    const stop = autorun(() => drawn.push(day.unitNameOfDay('Стакан', 2, 'ru')));
    await day.loadUnitForms();
    stop();
    expect(drawn).toEqual(['Стакан', 'стакана']);
    expect(day.needsUnitForms(['Стакан'])).toBe(false);
    expect(day.unitNameOfDay('Стакан, 113 г', 5, 'ru')).toBe('стаканов, 113 г');
  });

  it('keeps a name no table knows as it is', () => {
    expect(unitNameOfDay('constructor', 2, 'ru')).toBe('constructor');
    expect(unitNameOfDay('Горсть', 2, 'ru')).toBe('Горсть');
    expect(needsUnitForms([])).toBe(false);
  });
});
