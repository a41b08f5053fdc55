/*
 * Checks in a small document that scrollToTop resets the area carrying data-main-scroll from 120
 * to 0 while the unmarked one stays at 80.
 */
import { expect, test } from 'vitest';
import { scrollToTop } from './scroll';

test('scrolls the page and the marked main area to the top, and leaves other areas alone', () => {
  document.body.innerHTML = '<div id="main" data-main-scroll></div><div id="side"></div>';
  const main = document.getElementById('main')!;
  const side = document.getElementById('side')!;
  main.scrollTop = 120;
  side.scrollTop = 80;
  scrollToTop();
  expect(main.scrollTop).toBe(0);
  expect(side.scrollTop).toBe(80);
});
