import { afterEach, expect, test } from 'vitest';
import { readUnsavedEntry, removeUnsavedEntry, UNSAVED_ENTRY_TTL_MS, writeUnsavedEntry } from './unsavedEntry';

const value = { carId: 'c1', type: 'fuel', date: '2024-05-09', liters: 20 };

afterEach(() => localStorage.clear());

test('the input comes back within a day, under its car and kind only', () => {
  writeUnsavedEntry('c1', 'fuel', value, 1000);
  expect(JSON.parse(localStorage.getItem('garageUnsavedEntry:c1:fuel') ?? '')).toEqual({ at: 1000, value });
  expect(readUnsavedEntry('c1', 'fuel', 1000 + UNSAVED_ENTRY_TTL_MS - 1)).toEqual(value);
  expect(readUnsavedEntry('c1', 'service', 1000)).toBeUndefined();
  expect(readUnsavedEntry('c2', 'fuel', 1000)).toBeUndefined();
});

test('after a day it counts as absent but is not deleted by reading', () => {
  writeUnsavedEntry('c1', 'fuel', value, 1000);
  expect(readUnsavedEntry('c1', 'fuel', 1000 + UNSAVED_ENTRY_TTL_MS)).toBeUndefined();
  expect(localStorage.getItem('garageUnsavedEntry:c1:fuel')).not.toBeNull();
});

test('removing forgets it; damaged text counts as nothing', () => {
  writeUnsavedEntry('c1', 'fuel', value, 1000);
  removeUnsavedEntry('c1', 'fuel');
  expect(readUnsavedEntry('c1', 'fuel', 1000)).toBeUndefined();
  localStorage.setItem('garageUnsavedEntry:c1:fuel', '{not json');
  expect(readUnsavedEntry('c1', 'fuel', 1000)).toBeUndefined();
  localStorage.setItem('garageUnsavedEntry:c1:fuel', JSON.stringify({ at: 1000, value: 'text' }));
  expect(readUnsavedEntry('c1', 'fuel', 1000)).toBeUndefined();
});
