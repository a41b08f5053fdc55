/*
 * Checks how element paths are read from the DOM and how values are stored under such paths. Where
 * storing should behave like es-toolkit, the expected state comes from the library itself, run on
 * a clone; the "Other" list and the prototype guard are checked against literal results.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { merge } from 'es-toolkit';
import { set } from 'es-toolkit/compat';
import { getDomLibrary, getPathForElement, upsertToState } from './utils';

afterEach(() => {
  // The tests share one document, so marked elements left behind could be found by the next one.
  document.body.innerHTML = '';
});

describe('paths of elements', () => {
  test('the marked ancestors, outermost first; the element’s own mark is not part of its path', () => {
    document.body.innerHTML = `
      <main data-test-path="page"><div><form data-test-path="form"><section data-test-path="row">
        <input id="field" data-test-path="own">
      </section></form></div></main>`;
    // The unmarked div between page and form adds no segment, not even an empty one.
    expect(getPathForElement(document.getElementById('field')!)).toBe('page.form.row');
  });

  test('no marked ancestor gives the default path', () => {
    document.body.innerHTML = '<div><span id="lone" data-test-path="own"></span></div>';
    expect(getPathForElement(document.getElementById('lone')!)).toBe('');
    expect(getPathForElement(document.getElementById('lone')!, 'fallback')).toBe('fallback');
  });

  test('a page without a global DOM library', () => {
    expect(getDomLibrary()).toBeNull();
  });
});

describe('putting values into the state', () => {
  test.each([
    ['a new dotted path', { a: 1 }, 'b.c', 2],
    ['a new path beside others', { b: { d: 1 } }, 'b.c', 'x'],
  ])('%s is set as es-toolkit’s set does', (_case, state, dotted, value) => {
    // Computed on a clone and before the call, because upsertToState changes the state it is
    // given.
    const expected = set(structuredClone(state), dotted, value);
    const result = upsertToState(state as Record<string, unknown>, dotted, value);
    // The same object must come back, not an equal copy.
    expect(result).toBe(state);
    expect(result).toEqual(expected);
  });

  test('the empty path merges in depth as es-toolkit’s merge does; lists merge index by index', () => {
    const state = { a: { x: 1, list: [1, 2, 3] }, b: 1 };
    const value = { a: { y: 2, list: [9] }, c: 3 };
    // merge writes into its target, so it works on clones to leave both inputs fresh for the call
    // under test.
    const expected = merge(structuredClone(state), structuredClone(value));
    expect(upsertToState(state, '', value)).toEqual(expected);
    // The one-item list replaces index 0 alone, turning [1, 2, 3] into [9, 2, 3].
    expect(state).toEqual({ a: { x: 1, y: 2, list: [9, 2, 3] }, b: 1, c: 3 });
  });

  test('a path already present: the second value goes to a list under "Other", a third is dropped', () => {
    const state: Record<string, unknown> = {};
    upsertToState(state, 'a', 1);
    upsertToState(state, 'a', 2);
    upsertToState(state, 'a', 3);
    // The second call finds "a" taken and creates aOther with 2; the third finds both taken and
    // changes nothing.
    expect(state).toEqual({ a: 1, aOther: [2] });
  });

  test('a "__proto__" path from the page leaves Object.prototype untouched', () => {
    const state: Record<string, unknown> = {};
    upsertToState(state, '__proto__.x', 'polluted');
    upsertToState(state, 'a.__proto__.y', 'polluted');
    // JSON.parse creates an own key named "__proto__", whereas an object literal would set the
    // prototype and give merge no such key.
    upsertToState(state, '', JSON.parse('{"__proto__": {"z": "polluted"}}'));
    // A fresh object would inherit x, y or z if one of the writes had reached Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).y).toBeUndefined();
    expect(({} as Record<string, unknown>).z).toBeUndefined();
  });
});
