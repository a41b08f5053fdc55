/*
 * Renders the index once with the real generated configuration and once with an empty list.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import generated from '../configForDevelop2.js';
import { DevelopIndexScreen } from './DevelopIndexScreen';

afterEach(cleanup);

test('the index lists the gathered pages, today’s developer pages among them', () => {
  render(<DevelopIndexScreen />);
  const links = screen.getAllByRole('link').map((link) => link.getAttribute('href'));
  // Also demands a path of the generated pages: one without it is shown as plain text, which
  // leaves the two lists unequal.
  expect(links).toEqual(generated.map((page) => page.path));
  expect(links).toEqual(expect.arrayContaining(['/dev/ui-kit', '/dev/ui-components', '/dev/fill-storage']));
});

test('no pages: it says so', () => {
  render(<DevelopIndexScreen pages={[]} />);
  expect(screen.getByText('No module declares a developer page.')).toBeTruthy();
});
