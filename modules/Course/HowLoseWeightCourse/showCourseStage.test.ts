/*
 * Runs showCourseStage against a test app whose view services are replaced by mocks, then reads
 * the arguments those mocks received. Nothing is rendered: the page is checked by the identity of
 * its component, and the menus by their option records. The mocks are shared by the tests, so they
 * are reset before the app of the next test is built.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import ViewIntro from './View/ViewIntro';
import ViewStep1 from './View/ViewStep1';
import ViewStep5 from './View/ViewStep5';
import { showCourseStage } from './showCourseStage';

let env: ReturnType<typeof makeTestApp>;
const calls = { topMenu: vi.fn(), leftMenu: vi.fn(), template: vi.fn(), toggle: vi.fn() };
beforeEach(() => {
  // The view is left out here because the services with the mocks are installed by hand two steps
  // below.
  env = makeTestApp(undefined, { installView: false });
  // Without the reset, mock.calls[0] would still hold the first call of an earlier test.
  Object.values(calls).forEach((call) => call.mockReset());
  // Spreads the environment's own view first, so the four mocks win over its functions and the
  // rest stays usable.
  env.app.installViewServices({ ...env.view, showTopMenu: calls.topMenu, showLeftMenu: calls.leftMenu, showInTemplate: calls.template, offcanvasToggle: calls.toggle });
});
afterEach(() => env.dispose());

// A missing step and the unknown "xyz" both have to fall back to stage 1.
test.each([
  [undefined, ViewStep1, 'ЭТАП 1'],
  ['step1', ViewStep1, 'ЭТАП 1'],
  ['xyz', ViewStep1, 'ЭТАП 1'],
  ['intro', ViewIntro, 'Содержание курса'],
  ['step5', ViewStep5, 'ЭТАП 5'],
])('step %s shows its page under %s', (step, View, label) => {
  showCourseStage(step);
  expect(calls.leftMenu).toHaveBeenCalled();
  const [options] = calls.topMenu.mock.calls[0];
  expect(options.template).toBe('qvl-top-menu-template-3');
  expect(options.left).toMatchObject([{ type: 'header', label, svgIcon: 'menu' }]);
  // Calls the header's handler by hand, as a click would, to show that it reaches the side panel's
  // toggle.
  options.left[0].onClick();
  expect(calls.toggle).toHaveBeenCalledTimes(1);
  const [slot, entries, layout] = calls.template.mock.calls[0];
  expect(slot).toBe('mainColumn');
  expect(entries[0].component).toBe(View);
  expect(entries[0].__style).toMatchObject({ maxWidth: 730 });
  expect(layout).toMatchObject({ template: 'grid-2-narrow-column' });
});

test('the stage menu: the sign-in entry, then the six stages with their icons', () => {
  showCourseStage('step2');
  const [{ right }] = calls.topMenu.mock.calls[0];
  expect(right[0]).toEqual({ type: 'login' });
  expect(right[1]).toMatchObject({ type: 'button', svgIcon: 'dots-three-vertical' });
  // Compares the full list, so order matters and an extra row fails; the contents row has no icon.
  expect(right[1].dropdown).toEqual([
    { label: 'Содержание курса', href: '/diary/course/lose-weight/intro' },
    { label: 'ЭТАП 1', href: '/diary/course/lose-weight/step1', svgIcon: 'hands' },
    { label: 'ЭТАП 2', href: '/diary/course/lose-weight/step2', svgIcon: 'molecule' },
    { label: 'ЭТАП 3', href: '/diary/course/lose-weight/step3', svgIcon: 'fork' },
    { label: 'ЭТАП 4', href: '/diary/course/lose-weight/step4', svgIcon: 'clock' },
    { label: 'ЭТАП 5', href: '/diary/course/lose-weight/step5', svgIcon: 'running' },
  ]);
});
