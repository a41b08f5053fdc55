/*
 * Renders `BlockHeaderLight` and checks what reaches the page: the heading, the muted text, the
 * size class and the buttons.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BlockHeaderLight } from './Block';

afterEach(cleanup);

describe('block header', () => {
  test('a muted text follows the heading, the help button calls back, "semi14" is the 14 px header', () => {
    const help = vi.fn();
    const { container } = render(<BlockHeaderLight label="Статистика" muteLabel="за неделю" template="semi14" buttons={[{ type: 'help', onClick: help }]} />);
    // The space between the two texts is part of the markup, not of either prop.
    expect(container.textContent).toBe('Статистика за неделю');
    expect(container.querySelector('.qvl-block-header__mute')?.textContent).toBe('за неделю');
    expect(container.querySelector('.qvl-block-header--semi14')).not.toBeNull();
    // No `title` is passed, so the button takes its accessible name from the default for the
    // "help" type.
    act(() => screen.getByRole('button', { name: 'Справка' }).click());
    expect(help).toHaveBeenCalledTimes(1);
  });

  test('an empty muted text and no buttons draw the heading alone', () => {
    // An empty string must count as no muted text, or a trailing space would follow the heading.
    const { container } = render(<BlockHeaderLight label="Привычки" muteLabel="" />);
    expect(container.textContent).toBe('Привычки');
    expect(container.querySelector('button')).toBeNull();
  });
});
