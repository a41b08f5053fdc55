/*
 * Checks the radio group through real clicks and inline styles, then three neighbouring controls:
 * the switch, the picker field and the filter button. The radio cases cover who holds the choice,
 * loose matching of values, spacing and the generated name. The other controls are rendered in one
 * state and rerendered in another, so each test compares the two.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { InputRadio } from './Component';
import { InputSwitch } from '../InputSwitch/InputSwitch';
import { FakeInput } from '../FakeInput/FakeInput';
import { FilterIconButton } from '../FilterIconButton/Component';

// Screen queries search the whole document, so a group left mounted would add its radios to the
// next test's list.
afterEach(cleanup);
const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];

describe('InputRadio', () => {
  test('an owner that does not pass the pick back keeps the old choice shown', () => {
    const onChange = vi.fn();
    render(<InputRadio radio={[{ value: 'm', label: 'Мужской' }, { value: 'f', label: 'Женский' }]} value="m" onChange={onChange} />);
    fireEvent.click(radios()[1]);
    expect(onChange).toHaveBeenCalledWith('f', { value: 'f', label: 'Женский' });
    // The value prop is still "m", so React puts the checked mark back after the click.
    expect(radios().map((radio) => radio.checked)).toEqual([true, false]);
  });

  test('picking the chosen item reports nothing; numbers match texts', () => {
    const onChange = vi.fn();
    render(<InputRadio radio={[{ value: 1, label: 'один' }, { value: 2, label: 'два' }]} value={'2' as unknown as number} onChange={onChange} />);
    expect(radios().map((radio) => radio.checked)).toEqual([false, true]);
    // This radio is already checked, so the click changes nothing and React sends no change event.
    fireEvent.click(radios()[1]);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the vertical template spaces all items but the last unless the style owns the margin', () => {
    const items = [{ value: 'a' }, { value: 'b' }, { value: 'c' }];
    const { container } = render(<InputRadio radio={items} />);
    const blocks = [...container.querySelectorAll('[role="radiogroup"] > div')] as HTMLElement[];
    // The empty string for the third block means that no inline margin was set on it.
    expect(blocks.map((block) => block.style.marginBottom)).toEqual(['var(--margin--medium)', 'var(--margin--medium)', '']);
    cleanup();
    const own = render(<InputRadio radio={items} styleHorizontalItem={{ margin: 2 }} />);
    const styled = [...own.container.querySelectorAll('[role="radiogroup"] > div')] as HTMLElement[];
    // React adds px to the number 2, and the margin shorthand is read back as a bottom margin. The
    // last item has it as well, since it comes from the owner's style.
    expect(styled.map((block) => block.style.marginBottom)).toEqual(['2px', '2px', '2px']);
  });

  test('the group name is given or made from the template and a number 100..49999', () => {
    render(<InputRadio radio={[{ value: 'a' }]} template="horizontal" />);
    expect(radios()[0].name).toMatch(/^InputRadio_horizontal_(\d+)$/);
    // The name splits at its underscores into the prefix, the template and the number, so the
    // number is the third part.
    const number = Number(radios()[0].name.split('_')[2]);
    expect(number).toBeGreaterThanOrEqual(100);
    expect(number).toBeLessThan(50000);
  });
});

describe('switch, picker field and filter button', () => {
  test('a disabled switch still shows its state; a live one reports the new state', () => {
    const onChange = vi.fn();
    const view = render(<InputSwitch checked disabled label="Звук" onChange={onChange} />);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    view.rerender(<InputSwitch checked={false} label="Звук" onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    // The report carries the state being switched to, not the current one: the prop is false and
    // the callback gets true.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('a disabled picker field ignores taps; an empty one shows the placeholder; icon false draws none', () => {
    const onClick = vi.fn();
    const view = render(<FakeInput placeholder="Марка и модель" disabled onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByText('Марка и модель').className).toContain('qvl-fake-input__text--placeholder');
    // No icon prop was passed, so the chevron is the default.
    expect(view.container.querySelector('[data-icon="chevron-right"]')).not.toBeNull();
    view.rerender(<FakeInput value="Лада Веста" icon={false} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    // One call in total: the mock is shared by both renders, so this also confirms that the
    // disabled tap added nothing.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-icon]')).toBeNull();
  });

  test('the filter dot shows only with active filters', () => {
    const view = render(<FilterIconButton title="Фильтр" circle hasActiveFilters />);
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Фильтр' }).className).toContain('qvl-filter-button--circle');
    view.rerender(<FilterIconButton title="Фильтр" />);
    // Leaving hasActiveFilters out counts as no filters. The query form is needed here because
    // getByTestId throws when nothing matches.
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });
});
