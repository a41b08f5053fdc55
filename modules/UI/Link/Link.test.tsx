import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { installTestCore, removeTestCore } from '../testing/installTestCore';
import { Link } from './Link';

afterEach(() => {
  cleanup();
  removeTestCore();
});

test.each([
  ['/help/foodDiary', '/help/foodDiary'],
  ['https://evil.example/', '/'],
  ['//evil.example/', '/'],
  ['javascript:alert(1)', '/'],
])('a link to %s goes to the app route %s', (to, route) => {
  const push = vi.fn();
  installTestCore({ navigator: () => ({ push, createHref: (path: string) => `#${path}` }) });
  render(<Link to={to}>Справка</Link>);
  const link = screen.getByRole('link', { name: 'Справка' });
  expect(link.getAttribute('href')).toBe(`#${route}`);
  fireEvent.click(link);
  expect(push).toHaveBeenCalledWith(route);
});

test('a link for a new window is left to the browser', () => {
  const push = vi.fn();
  installTestCore({ navigator: () => ({ push }) });
  render(
    <Link to="/course" target="_blank">
      Курс
    </Link>,
  );
  const link = screen.getByRole('link', { name: 'Курс' });
  fireEvent.click(link);
  expect(push).not.toHaveBeenCalled();
  expect(link.getAttribute('rel')).toBe('noopener noreferrer');
});
