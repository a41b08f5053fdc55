/**
 * The page-state utility of UI tests: places of a page are named by dotted paths built from
 * the `data-test-path` attributes of an element's ancestors, and values are collected into a
 * state record under such paths.
 *
 * Paths come from the page, so `upsertToState` writes through es-toolkit, whose `merge` and
 * compat `set` skip a "__proto__" segment: no path reaches `Object.prototype`.
 */
import { merge } from 'es-toolkit';
import { has, set } from 'es-toolkit/compat';

const PATH_ATTRIBUTE = 'data-test-path';

/** The page's global DOM library (a jQuery-like function), or null when the page has none. */
export function getDomLibrary(): ((...args: unknown[]) => unknown) | null {
  const scope = globalThis as { jQuery?: unknown; $?: unknown };
  const library = scope.jQuery ?? scope.$;
  return typeof library === 'function' ? (library as (...args: unknown[]) => unknown) : null;
}

/** The dotted path of the element's marked ancestors, outermost first; the element's own mark is not part of it. */
export function getPathForElement(element: Element, defaultPath = ''): string {
  let result = '';
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    const segment = ancestor.getAttribute(PATH_ATTRIBUTE);
    if (segment === null) continue;
    result = result === '' ? segment : `${segment}.${result}`;
  }
  return result === '' ? defaultPath : result;
}

/**
 * Puts the value into the state (changed in place) and gives the state back: the empty path
 * merges the value in depth; a path already present keeps its value and stores this one in a
 * list under the path with "Other" (a further value is dropped); any other path is set.
 */
export function upsertToState<S extends Record<string, unknown>>(state: S, dottedPath: string, value: unknown): S {
  if (dottedPath === '') {
    if (value && typeof value === 'object') merge(state, value as Record<string, unknown>);
    return state;
  }
  if (has(state, dottedPath)) {
    const other = `${dottedPath}Other`;
    if (!has(state, other)) set(state, other, [value]);
    return state;
  }
  set(state, dottedPath, value);
  return state;
}
