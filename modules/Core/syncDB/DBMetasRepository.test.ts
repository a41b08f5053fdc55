import { describe, expect, test } from 'vitest';
import { DBMetasRepository, type CollectionMeta } from './DBMetasRepository';
import { StorageDiaryUID, StoragePersistentSettingsUID } from './StorageUID';

let currentUser = 7;
const metas: CollectionMeta[] = [
  { name: 'waterTracker', fields: { glasses: { type: 'number', default: 0 }, note: { type: 'string' } }, getUid: () => new StorageDiaryUID(3, currentUser) },
  { name: 'reportLayout', fields: { order: { type: 'string', default: 'energy' } }, getUid: () => new StoragePersistentSettingsUID(3) },
];

describe('a repository of collection metas', () => {
  test('collections of different scopes stand in one repository, each with a new uid of its own scope', () => {
    const repo = new DBMetasRepository(metas);
    expect(repo.names()).toEqual(['waterTracker', 'reportLayout']);
    const first = repo.uidOf('waterTracker');
    currentUser = 8;
    const second = repo.uidOf('waterTracker');
    expect([first.key, second.key, repo.uidOf('reportLayout').key]).toEqual(['diary:3:7', 'diary:3:8', 'persistentSettings:3']);
    expect(second).not.toBe(first);
  });

  test('a new document carries the declared defaults only', () => {
    const repo = new DBMetasRepository(metas);
    expect(repo.defaults('waterTracker')).toEqual({ glasses: 0 });
    expect(repo.defaults('reportLayout')).toEqual({ order: 'energy' });
  });

  test.each([
    ['a repeated name', [metas[0], metas[0]], 'declared twice'],
    ['an unknown field type', [{ ...metas[0], fields: { glasses: { type: 'boolean' } } }], '"string" or "number" expected'],
    ['a default of the wrong type', [{ ...metas[0], fields: { glasses: { type: 'number', default: '0' } } }], 'is no number'],
  ])('%s is refused when the repository is made', (_case, list, message) => {
    expect(() => new DBMetasRepository(list as CollectionMeta[])).toThrow(message);
  });

  test('an unknown collection is named in the error', () => {
    expect(() => new DBMetasRepository(metas).get('sleep')).toThrow('no collection "sleep"');
  });
});

test.each([
  [() => new StorageDiaryUID(-1, 2)],
  [() => new StorageDiaryUID(1, 1.5)],
  [() => new StoragePersistentSettingsUID(Number.NaN)],
])('a storage uid refuses an id that is no whole number ≥ 0 (%#)', (make) => {
  expect(make).toThrow('whole number');
});
