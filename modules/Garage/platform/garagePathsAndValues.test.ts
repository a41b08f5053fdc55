/*
 * Pins down how garage addresses are read and what an entry form is filled with at the start. The
 * first two tables run similar paths through the section parser and the router, which may
 * disagree: the parser accepts a prefix, the router wants an exact match. The last group parses a
 * query with parseEntryPath and hands the result to initialEntryValue, covering a stored entry, a
 * copy, a draft, unsaved input and an empty entry. Drafts and unsaved input are shared state
 * outside the functions, so the tests write and remove them explicitly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { dropGarageDraft, putGarageDraft } from '../controller/garageDrafts';
import { writeUnsavedEntry } from '../controller/unsavedEntry';
import { testEntry } from '../testing/garageFixtures';
import { initialEntryValue, parseEntryPath } from './GarageEntryEditScreen';
import { garageRouteOf } from './GarageRouter';
import { parseGaragePath } from './GarageSectionScreen';

// Unsaved input is kept in localStorage, so without this one test's input could become the
// starting value of another.
afterEach(() => localStorage.clear());

test.each([
  ['/app/garage', { tab: 'cars' }],
  ['/app/garage/car/c1', { tab: 'cars', carId: 'c1' }],
  ['/app/garage/car/c1/edit', { tab: 'cars', carId: 'c1' }],
  ['/app/garage/reports', { tab: 'reports' }],
  ['/app/garage/reports/fuel', { tab: 'reports', reportId: 'fuel' }],
])('the section path %s', (path, expected) => {
  expect(parseGaragePath(path)).toEqual(expected);
});

// The 'new' and 'edit' rows guard the order of checks in garageRouteOf; the last two show that an
// unknown tail is not taken for its parent.
test.each([
  ['/app/garage', 'section'],
  ['/app/garage/car/c1', 'section'],
  ['/app/garage/reports/fuel', 'section'],
  ['/app/garage/car/new', 'carForm'],
  ['/app/garage/car/c1/edit', 'carForm'],
  ['/app/garage/car/c1/entry/new', 'entryForm'],
  ['/app/garage/car/c1/entry/e1', 'entryForm'],
  ['/app/garage/car/c1/other', 'none'],
  ['/app/garage/somewhere', 'none'],
])('the route of %s is %s', (path, route) => {
  expect(garageRouteOf(path)).toBe(route);
});

describe('the value an entry screen starts with', () => {
  // Passed in as an argument, so the expected dates do not depend on the clock.
  const today = '2024-05-09';
  const stored = testEntry({ id: 'e1', carId: 'c1', type: 'fuel', date: '2024-04-01', mileage: 9000, liters: 40, missedPrevious: true, place: 'Лукойл' });
  const find = (id: string) => (id === 'e1' ? stored : undefined);
  // The parser's result may be empty by its type; the assertion holds because these paths are all
  // well formed.
  const pathOf = (search: string, entryId = 'new') => parseEntryPath(`/app/garage/car/c1/entry/${entryId}`, search)!;

  test('the query: an unknown kind is a filling; the queue of drafts', () => {
    // toEqual ignores undefined properties, so a missing draft may be absent or undefined, but
    // rest has to be an empty array.
    expect(pathOf('?type=wrong')).toEqual({ carId: 'c1', entryId: 'new', type: 'fuel', rest: [] });
    expect(pathOf('?type=service&draft=4&rest=5,6')).toEqual({ carId: 'c1', entryId: 'new', type: 'service', draft: '4', rest: ['5', '6'] });
  });

  test('a stored entry is itself; a copy takes today and leaves mileage and the missed mark', () => {
    // toBe asks for the very same object, so a stored entry must not be cloned on the way.
    expect(initialEntryValue(pathOf('', 'e1'), stored, find, today)).toBe(stored);
    // The copy loses its id, the mileage of 9000 and missedPrevious, while the 40 liters and the
    // place carry over and the date turns from 2024-04-01 into today.
    expect(initialEntryValue(pathOf('?type=fuel&copy=e1'), undefined, find, today)).toEqual({ carId: 'c1', type: 'fuel', date: today, liters: 40, place: 'Лукойл' });
  });

  test('a draft still in memory, else the unsaved input, else an empty entry with a full tank', () => {
    const id = putGarageDraft({ carId: 'c1', type: 'service', date: '2024-05-01', workTypes: ['oil'] });
    expect(initialEntryValue(pathOf(`?type=service&draft=${id}`), undefined, find, today)).toMatchObject({ workTypes: ['oil'] });
    dropGarageDraft(id);
    // The same address after the draft is gone: the stale id is no error, and a service entry
    // starts without fullTank.
    expect(initialEntryValue(pathOf(`?type=service&draft=${id}`), undefined, find, today)).toEqual({ carId: 'c1', type: 'service', date: today });
    writeUnsavedEntry('c1', 'fuel', { carId: 'c1', type: 'fuel', date: today, liters: 12 });
    expect(initialEntryValue(pathOf('?type=fuel'), undefined, find, today)).toMatchObject({ liters: 12 });
    localStorage.clear();
    // With the storage emptied, the 12 liters are gone and the default for a filling appears, the
    // only one here with fullTank set.
    expect(initialEntryValue(pathOf('?type=fuel'), undefined, find, today)).toEqual({ carId: 'c1', type: 'fuel', date: today, fullTank: true });
  });
});
