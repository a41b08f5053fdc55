/*
 * Mounts link and content parts of Toggle under one id and checks through the drawn text that a
 * click on either side changes both. It also checks the labels, icon name and aria state of
 * ExpandToggle, which gets its flag from outside.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { resetTogglesForTests, Toggle } from './Toggle';
import { ExpandToggle } from '../ExpandToggle/ExpandToggle';

// Unmounting leaves the stored flags in place, so without the reset a later test that reuses an id
// would start from an old flag.
afterEach(() => {
  cleanup();
  resetTogglesForTests();
});

describe('Toggle', () => {
  test('a content part placed before its hidden link part starts hidden; the link shows it', () => {
    render(
      <>
        <Toggle id="help" type="content">
          <p>Текст справки</p>
        </Toggle>
        <Toggle id="help" hidden />
      </>,
    );
    // The content part mounts first and finds no flag, so it is the announcement of the link part
    // that hides it.
    expect(screen.queryByText('Текст справки')).toBeNull();
    fireEvent.click(screen.getByText('Показать'));
    expect(screen.getByText('Текст справки')).toBeTruthy();
    expect(screen.getByText('Скрыть')).toBeTruthy();
  });

  test('the close button under the content hides it; showTextHide false hides the link while shown', () => {
    render(
      <>
        <Toggle id="more" showTextHide={false} textShow="Ещё" />
        <Toggle id="more" type="content" showButtonClose textHide="Свернуть">
          <p>Подробности</p>
        </Toggle>
      </>,
    );
    // A shown pair with showTextHide false draws no link, so the close button is the way to hide
    // it.
    expect(screen.queryByText('Ещё')).toBeNull();
    fireEvent.click(screen.getByText('Свернуть'));
    expect(screen.queryByText('Подробности')).toBeNull();
    expect(screen.getByText('Ещё')).toBeTruthy();
  });

  test('a part made later starts from the last known flag', () => {
    const first = render(<Toggle id="late" hidden />);
    // Unmounting drops the listener but keeps the flag true, which the content part below reads in
    // its first render.
    first.unmount();
    render(
      <Toggle id="late" type="content">
        <p>Позже</p>
      </Toggle>,
    );
    expect(screen.queryByText('Позже')).toBeNull();
  });

  test('templateLink "link" shows the children, a no-break space and the label in red', () => {
    const { container } = render(
      <Toggle id="l" templateLink="link" hidden>
        Состав
      </Toggle>,
    );
    expect(container.querySelector('.qvl-toggle__link')?.textContent).toBe('Состав\u00a0Показать');
    expect(container.querySelector('.qvl-color-red')?.textContent).toBe('Показать');
  });
});

describe('ExpandToggle', () => {
  // An empty or undefined "what" must leave the verb alone, with no trailing space in the
  // accessible name.
  test.each([
    [false, 'приём пищи', 'Развернуть приём пищи', 'down'],
    [false, '', 'Развернуть', 'down'],
    [true, undefined, 'Свернуть', 'up'],
  ])('expanded %s with what %s reads %s', (expanded, what, label, icon) => {
    const { container } = render(<ExpandToggle expanded={expanded} what={what} onToggle={() => undefined} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('aria-expanded')).toBe(String(expanded));
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });
});
