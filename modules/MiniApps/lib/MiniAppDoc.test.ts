import { describe, expect, test } from 'vitest';
import { miniAppDocFields, miniAppDocFromFields, miniAppFieldTimes, nextFieldTimes, sameMiniAppDoc, type MiniAppDoc } from './MiniAppDoc';
import { mergeMiniAppDocs } from './mergeMiniAppDocs';
import { pick, seededRandom } from './testRandom';

const doc = (over: Partial<MiniAppDoc>): MiniAppDoc => ({
  space: 'personal',
  app: 'boards',
  collection: 'cards',
  id: 'c1',
  data: {},
  fieldsUpdatedAt: {},
  updatedAt: 1,
  deleted: false,
  ...over,
});

const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('field set and times', () => {
  test('the envelope members join the data as "@" names, empty ones left out', () => {
    const fields = miniAppDocFields(doc({ data: { title: 'x' }, date: '2024-01-02', time: '', personId: 'p1', keyId: 'k1' }));
    expect(plain(fields)).toEqual({ title: 'x', '@date': '2024-01-02', '@personId': 'p1', '@keyId': 'k1' });
    expect(plain(miniAppDocFromFields(fields))).toEqual({ data: { title: 'x' }, date: '2024-01-02', personId: 'p1', keyId: 'k1' });
  });

  test('an "@" name that is no envelope member is dropped by the reverse split', () => {
    expect(plain(miniAppDocFromFields({ '@author': 'x', '@date': '2024-01-01', a: 1 }))).toEqual({ data: { a: 1 }, date: '2024-01-01' });
  });

  test('a field without a stored time counts as changed at updatedAt; removed fields keep their time', () => {
    const times = miniAppFieldTimes(doc({ data: { a: 1, b: 2 }, fieldsUpdatedAt: { a: 5, gone: 3 }, updatedAt: 9 }));
    expect(plain(times)).toEqual({ a: 5, b: 9, gone: 3 });
  });

  test('"__proto__" and "constructor" are ordinary fields', () => {
    const data = JSON.parse('{"__proto__":{"polluted":true},"constructor":7}');
    const d = doc({ data, fieldsUpdatedAt: JSON.parse('{"__proto__":4}'), updatedAt: 6 });
    expect(Object.keys(miniAppDocFields(d)).sort()).toEqual(['__proto__', 'constructor']);
    expect(plain(miniAppFieldTimes(d))).toEqual(JSON.parse('{"__proto__":4,"constructor":6}'));
    const split = miniAppDocFromFields(miniAppDocFields(d));
    expect(Object.keys(split.data).sort()).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(split.data)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    const times = nextFieldTimes(d, { data: { constructor: 7 } }, 10);
    expect(plain(times)).toEqual(JSON.parse('{"__proto__":10,"constructor":6}'));
  });
});

describe('nextFieldTimes', () => {
  const previous = doc({ data: { a: { x: 1, y: 2 }, b: 'b' }, fieldsUpdatedAt: { a: 3, b: 4, old: 2 }, updatedAt: 4 });

  test.each([
    ['an equal value (members reordered) keeps its time', { data: { a: { y: 2, x: 1 }, b: 'b' } }, { a: 3, b: 4, old: 2 }],
    ['a changed value gets the write time', { data: { a: { x: 1, y: 3 }, b: 'b' } }, { a: 10, b: 4, old: 2 }],
    ['a removed field gets the write time', { data: { a: { x: 1, y: 2 } } }, { a: 3, b: 10, old: 2 }],
    ['an added field and envelope member get the write time', { data: { a: { x: 1, y: 2 }, b: 'b', c: 0 }, personId: 'p' }, { a: 3, b: 4, c: 10, '@personId': 10, old: 2 }],
    ['a field removed earlier and still absent keeps its removal time', { data: { a: { x: 1, y: 2 }, b: 'b' } }, { a: 3, b: 4, old: 2 }],
  ])('%s', (_name, next, times) => {
    expect(plain(nextFieldTimes(previous, next, 10))).toEqual(times);
  });

  test('without a previous version every field gets the write time', () => {
    expect(plain(nextFieldTimes(null, { data: { a: 1 }, keyId: 'k1' }, 7))).toEqual({ a: 7, '@keyId': 7 });
  });
});

describe('mergeMiniAppDocs', () => {
  const sides = (local: MiniAppDoc, remote: MiniAppDoc) => [mergeMiniAppDocs(local, remote), mergeMiniAppDocs(remote, local)];

  test.each<[string, MiniAppDoc, MiniAppDoc, Partial<MiniAppDoc>]>([
    [
      'a local removal at 10 beats a remote value at 5 and keeps time 10',
      doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 1, b: 10 }, updatedAt: 10 }),
      doc({ data: { a: 1, b: 'x' }, fieldsUpdatedAt: { a: 1, b: 5 }, updatedAt: 5 }),
      { data: { a: 1 }, fieldsUpdatedAt: { a: 1, b: 10 }, updatedAt: 10 },
    ],
    [
      'the same field changed at the same millisecond ends with the larger stable text',
      doc({ data: { t: 'apple' }, fieldsUpdatedAt: { t: 7 }, updatedAt: 7 }),
      doc({ data: { t: 'banana' }, fieldsUpdatedAt: { t: 7 }, updatedAt: 7 }),
      { data: { t: 'banana' }, fieldsUpdatedAt: { t: 7 }, updatedAt: 7 },
    ],
    [
      'at equal times a present field beats a missing one',
      doc({ data: {}, fieldsUpdatedAt: { t: 7 }, updatedAt: 7 }),
      doc({ data: { t: 'x' }, fieldsUpdatedAt: { t: 7 }, updatedAt: 7 }),
      { data: { t: 'x' }, fieldsUpdatedAt: { t: 7 } },
    ],
    [
      'newer fields of each side both survive, envelope members too',
      doc({ data: { a: 'L', b: 'old' }, fieldsUpdatedAt: { a: 9, b: 1, '@date': 2 }, updatedAt: 9, date: '2024-01-01' }),
      doc({ data: { a: 'old', b: 'R' }, fieldsUpdatedAt: { a: 1, b: 8, '@date': 8, '@personId': 8 }, updatedAt: 8, date: '2024-02-02', personId: 'p2' }),
      { data: { a: 'L', b: 'R' }, date: '2024-02-02', personId: 'p2', updatedAt: 9 },
    ],
    [
      'a deleted and a live version with equal updatedAt merge to the deleted one',
      doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 5 }, updatedAt: 5 }),
      doc({ data: {}, fieldsUpdatedAt: { a: 3 }, updatedAt: 5, deleted: true }),
      { deleted: true, data: {}, fieldsUpdatedAt: { a: 3 } },
    ],
    [
      'a live version with a larger updatedAt beats an older tombstone wholly',
      doc({ data: {}, fieldsUpdatedAt: { a: 9, b: 9 }, updatedAt: 9, deleted: true }),
      doc({ data: { c: 1 }, fieldsUpdatedAt: { c: 12 }, updatedAt: 12 }),
      { deleted: false, data: { c: 1 }, fieldsUpdatedAt: { c: 12 } },
    ],
    [
      'different key ids mix fields like any others; the key id goes with the newer "@keyId"',
      doc({ data: { a: 'L' }, fieldsUpdatedAt: { a: 100, '@keyId': 1 }, updatedAt: 100, keyId: 'k1' }),
      doc({ data: { a: 'R', b: 1 }, fieldsUpdatedAt: { a: 1, b: 1, '@keyId': 21 }, updatedAt: 21, keyId: 'k2' }),
      { data: { a: 'L', b: 1 }, keyId: 'k2', updatedAt: 100, fieldsUpdatedAt: { a: 100, b: 1, '@keyId': 21 } },
    ],
    [
      // One device went offline with a change, the other wrote later without the key.
      'a re-keyed version keeps its unsent change against a later version without a key',
      doc({ data: { note: 'mine', km: 1 }, fieldsUpdatedAt: { note: 9, km: 1, '@keyId': 10 }, updatedAt: 10, keyId: 'k1' }),
      doc({ data: { note: 'old', km: 2 }, fieldsUpdatedAt: { note: 3, km: 90 }, updatedAt: 90 }),
      { data: { note: 'mine', km: 2 }, keyId: 'k1', updatedAt: 90 },
    ],
    [
      'a key dropped later wins over the older key',
      doc({ data: { a: 'L' }, fieldsUpdatedAt: { a: 30, '@keyId': 30 }, updatedAt: 30 }),
      doc({ data: { a: 'R', b: 2 }, fieldsUpdatedAt: { a: 1, b: 1, '@keyId': 2 }, updatedAt: 2, keyId: 'k1' }),
      { data: { a: 'L', b: 2 }, updatedAt: 30 },
    ],
    [
      'equal updatedAt and two authors: the later author in code-unit order',
      doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 1 }, updatedAt: 4, author: 'devA' }),
      doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 1 }, updatedAt: 4, author: 'devB' }),
      { author: 'devB' },
    ],
    [
      'different updatedAt and no author on the newer side: the older author stays',
      doc({ data: { a: 2 }, fieldsUpdatedAt: { a: 9 }, updatedAt: 9 }),
      doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 1 }, updatedAt: 1, author: 'old' }),
      { author: 'old', data: { a: 2 } },
    ],
  ])('%s', (_name, local, remote, expected) => {
    for (const merged of sides(local, remote)) expect(plain(merged)).toMatchObject(expected);
  });

  test('no author on either side gives none', () => {
    for (const merged of sides(doc({ updatedAt: 3 }), doc({ updatedAt: 3 }))) expect('author' in merged).toBe(false);
  });

  test('merging two versions that are the same gives one the same as both', () => {
    const a = doc({ data: { x: { p: 1, q: 2 } }, fieldsUpdatedAt: { x: 3 }, updatedAt: 3, author: 'a' });
    const b = doc({ data: { x: { q: 2, p: 1 } }, fieldsUpdatedAt: { x: 3 }, updatedAt: 3, author: 'b' });
    expect(sameMiniAppDoc(a, b)).toBe(true);
    const merged = mergeMiniAppDocs(a, b);
    expect(sameMiniAppDoc(merged, a) && sameMiniAppDoc(merged, b)).toBe(true);
  });

  test('the whole-document tie goes to the larger stable text of fields and times, in either order', () => {
    const a = doc({ data: {}, fieldsUpdatedAt: { a: 4 }, updatedAt: 4, deleted: true, keyId: 'k1' });
    const b = doc({ data: {}, fieldsUpdatedAt: { a: 4, '@keyId': 4 }, updatedAt: 4, deleted: true, keyId: 'k2' });
    for (const merged of sides(a, b)) expect(merged.keyId).toBe('k2');
  });

  test('two key ids written at one time: the larger text wins, in either order', () => {
    const a = doc({ data: { a: 'x' }, fieldsUpdatedAt: { a: 4, '@keyId': 4 }, updatedAt: 4, keyId: 'k1' });
    const b = doc({ data: { a: 'y' }, fieldsUpdatedAt: { a: 4, '@keyId': 4 }, updatedAt: 4, keyId: 'k2' });
    for (const merged of sides(a, b)) expect(plain(merged)).toMatchObject({ keyId: 'k2', data: { a: 'y' } });
  });

  // One device added a photo (its clock behind) while the other removed the document without
  // seeing it and then wrote to it again: the first device takes the removal and then the revival,
  // the second the photo copy into the revival. Both must end without the photo.
  describe('a field the removing device never saw', () => {
    const withPhoto = doc({ data: { km: 1, photo: 'p' }, fieldsUpdatedAt: { km: 14, photo: 15 }, updatedAt: 15 });
    const removal = doc({ data: {}, fieldsUpdatedAt: { km: 9 }, updatedAt: 64, deleted: true });
    const revival = doc({ data: { note: 'n' }, fieldsUpdatedAt: { km: 93, note: 93, '@removed': 64 }, updatedAt: 93 });
    const unrelated = doc({ data: { note: 'n' }, fieldsUpdatedAt: { note: 93 }, updatedAt: 93 });

    test.each<[string, MiniAppDoc]>([
      ['after a revival that carries the removal time', revival],
      ['after an unrelated newer version', unrelated],
    ])('stays removed in every merge order %s', (_name, later) => {
      const vs = [withPhoto, removal, later];
      const orders = [[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]];
      const results = orders.map(([x, y, z]) => mergeMiniAppDocs(mergeMiniAppDocs(vs[x], vs[y]), vs[z]));
      for (const merged of results) {
        expect(merged.deleted).toBe(false);
        expect(plain(merged.data)).toEqual({ note: 'n' });
        expect(plain(merged.fieldsUpdatedAt)).toMatchObject({ note: 93, '@removed': 64 });
        expect('photo' in merged.fieldsUpdatedAt).toBe(false);
        expect(sameMiniAppDoc(merged, results[0])).toBe(true);
      }
    });

    test('a field written after the removal survives it', () => {
      const later = doc({ data: { km: 1, photo: 'q' }, fieldsUpdatedAt: { km: 14, photo: 70 }, updatedAt: 70 });
      for (const merged of sides(revival, mergeMiniAppDocs(later, removal))) expect(plain(merged.data)).toEqual({ note: 'n', photo: 'q' });
    });

    test('the key id outlives the removal, other envelope members do not', () => {
      const keyed = doc({ data: { a: 1 }, fieldsUpdatedAt: { a: 5, '@keyId': 2, '@date': 5 }, updatedAt: 5, keyId: 'k1', date: '2024-01-01' });
      const revivedKeyed = doc({ data: { b: 1 }, fieldsUpdatedAt: { b: 20, '@keyId': 2, '@removed': 10 }, updatedAt: 20, keyId: 'k1' });
      for (const merged of sides(keyed, revivedKeyed)) expect(plain(merged)).toMatchObject({ data: { b: 1 }, keyId: 'k1', fieldsUpdatedAt: { b: 20, '@keyId': 2, '@removed': 10 } });
      for (const merged of sides(keyed, revivedKeyed)) expect('date' in merged).toBe(false);
    });
  });

  // Versions of one document as devices would hold them, from a small pool so that ties happen.
  function version(random: () => number, options: { tombstones: boolean; keys: boolean }): MiniAppDoc {
    const updatedAt = 1 + Math.floor(random() * 6);
    const deleted = options.tombstones && random() < 0.2;
    const data: Record<string, unknown> = {};
    const times: Record<string, number> = {};
    for (const name of ['a', 'b', 'c', '__proto__']) {
      if (random() < 0.6) times[name] = 1 + Math.floor(random() * updatedAt);
      if (!deleted && random() < 0.7) Object.defineProperty(data, name, { value: pick(random, ['x', 'y', 1, null, { z: 1 }, [2]]), enumerable: true, writable: true, configurable: true });
    }
    const d = doc({ data, fieldsUpdatedAt: JSON.parse(JSON.stringify(times)), updatedAt, deleted });
    if (!deleted && random() < 0.4) d.date = pick(random, ['2024-01-01', '2024-01-02']);
    if (options.keys && random() < 0.4) {
      d.keyId = pick(random, ['k1', 'k2']);
      if (random() < 0.8) d.fieldsUpdatedAt['@keyId'] = 1 + Math.floor(random() * updatedAt);
    }
    if (random() < 0.5) d.author = pick(random, ['devA', 'devB', 'devC']);
    return d;
  }
  const outcome = (d: MiniAppDoc) =>
    plain({ fields: miniAppDocFields(d), times: miniAppFieldTimes(d), updatedAt: d.updatedAt, deleted: d.deleted, author: d.author ?? null });

  test('random pairs merged in either order agree (tombstones and keys included)', () => {
    const random = seededRandom(1);
    for (let i = 0; i < 3000; i++) {
      const a = version(random, { tombstones: true, keys: true });
      const b = version(random, { tombstones: true, keys: true });
      expect(outcome(mergeMiniAppDocs(a, b))).toEqual(outcome(mergeMiniAppDocs(b, a)));
    }
  });

  // Three live versions agree in any order, key ids included; the author agrees when every version
  // names one (a newer version without one hands on the older's).
  test.each([
    ['every version with an author', true],
    ['authors on some versions (author aside)', false],
  ])('random triples of live versions with key ids merged in any order agree: %s', (_name, allAuthors) => {
    const random = seededRandom(allAuthors ? 2 : 3);
    const seen = (d: MiniAppDoc) => {
      const o = outcome(d);
      if (!allAuthors) delete o.author;
      return o;
    };
    for (let i = 0; i < 2000; i++) {
      const vs = [0, 1, 2].map(() => version(random, { tombstones: false, keys: true }));
      if (allAuthors) vs.forEach((v, n) => (v.author ??= ['devA', 'devB', 'devC'][n]));
      const orders = [[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]];
      const grouped = seen(mergeMiniAppDocs(vs[0], mergeMiniAppDocs(vs[1], vs[2])));
      for (const [x, y, z] of orders) expect(seen(mergeMiniAppDocs(mergeMiniAppDocs(vs[x], vs[y]), vs[z]))).toEqual(grouped);
    }
  });

  // The key id outlives a removal whatever its time, so across a removal three key ids can settle
  // by order; tombstones are checked with one key.
  test('random triples with tombstones and one key merged in any order agree (author aside)', () => {
    const random = seededRandom(4);
    const seen = (d: MiniAppDoc) => {
      const o = outcome(d);
      delete o.author;
      return o;
    };
    for (let i = 0; i < 3000; i++) {
      const vs = [0, 1, 2].map(() => version(random, { tombstones: true, keys: false }));
      const orders = [[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]];
      const grouped = seen(mergeMiniAppDocs(vs[0], mergeMiniAppDocs(vs[1], vs[2])));
      for (const [x, y, z] of orders) expect(seen(mergeMiniAppDocs(mergeMiniAppDocs(vs[x], vs[y]), vs[z]))).toEqual(grouped);
    }
  });
});
