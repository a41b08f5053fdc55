import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { SvgIcon } from './SvgIcon';
import { SVG_ICON_PATHS } from './svgIconPaths';
import { FILLED_ICONS, UNKNOWN_ICON_PATHS } from './svgIconPathsStart';

afterEach(cleanup);

// An outlined icon's parts are drawn as one path, so the drawing is the paths' data read in order.
const drawn = (container: Element) => [...container.querySelectorAll('path')].map((path) => path.getAttribute('d')).join(' ');
const drawing = (paths: readonly string[]) => paths.join(' ');

test("a first frame's icon is drawn at once; another is drawn once the whole table arrives, in the same box", async () => {
  const { container } = render(
    <>
      <SvgIcon name="calendar" size={20} />
      <SvgIcon name="dumbbell" size={20} />
    </>,
  );
  const [early, late] = [...container.querySelectorAll('svg')];
  expect(drawn(early)).toEqual(drawing(SVG_ICON_PATHS.calendar));
  // the box keeps its size while the drawing is on its way, so nothing moves when it comes
  expect([late.getAttribute('width'), late.getAttribute('height')]).toEqual(['20', '20']);
  await waitFor(() => expect(drawn(late)).toEqual(drawing(SVG_ICON_PATHS.dumbbell)));
});

test.each([
  ['a known name', 'bell', SVG_ICON_PATHS.bell],
  ['a name of the whole table', 'cookbook', SVG_ICON_PATHS.cookbook],
  ['a name the table lacks', 'no-such-icon', UNKNOWN_ICON_PATHS],
])('%s draws its drawing', async (_case, name, paths) => {
  const { container } = render(<SvgIcon name={name} />);
  await waitFor(() => expect(drawn(container)).toEqual(drawing(paths)));
});

test('every part of an outlined icon starts with an absolute move, so its parts joined into one path draw as they stand', () => {
  // A part opening with a relative "m" would, once joined, start from the previous part's end.
  const opensRelative = Object.entries(SVG_ICON_PATHS)
    .filter(([name]) => !FILLED_ICONS.has(name))
    .flatMap(([name, parts]) => parts.filter((part) => !/^\s*M/.test(part)).map((part) => `${name}: ${part}`));
  expect(opensRelative).toEqual([]);
});
