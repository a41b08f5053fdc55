import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { Food, FoodSource } from 'modules/Food/index';
import ControllerFoodAdd from '../../common/ControllerFoodAdd';
import AddFoodConnectToController from '../../commonUI/AddFoodConnectToController';
import AddFoodTo, { FoodDates, UnitsInfo, Units } from './AddFoodTo';

afterEach(() => {
  cleanup();
  setI18Runtime(new I18Runtime('ru'));
});

const poultry = () =>
  Food.create()
    .setSource(new FoodSource(7, 0))
    .setData({ name: 'Курица, бедро', name_group: 'Птица', units: [{ name: 'шт', ct: 120 }], cooking_conditions: { 3: 25 } })
    .init();

function controllerWith(food: Food, kind: ConstructorParameters<typeof ControllerFoodAdd>[0] = {}) {
  const add = new ControllerFoodAdd({
    findFood: async () => food.createClone(),
    globalOnAddFood: vi.fn(),
    foodIntakeStore: () => ({ resolvedId: 3, setManual: vi.fn(), touchManualChoice: vi.fn() }),
    settings: () => ({}),
    clearSearch: vi.fn(),
    recordAdd: vi.fn(),
    isMobileDevice: () => false,
    ...kind,
  });
  return add;
}

describe('units', () => {
  it.each([
    ['no units: the unit name as text', [], 'г', null],
    ['one unit: its name', [{ name: 'г', value: 'г', ct: 1 }], 'г', null],
    ['two units: a select', [{ name: 'г', value: 'г', ct: 1 }, { name: 'шт', value: 'шт', ct: 50 }], null, 2],
  ])('%s', (_name, foodUnits, text, options) => {
    render(<Units foodUnit="г" foodUnits={foodUnits} onChangeUnit={vi.fn()} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (options) expect(screen.getAllByRole('option')).toHaveLength(options);
  });

  it('the units block lists every unit but grams, and only for two or more', () => {
    const { container, rerender } = render(<UnitsInfo foodUnits={[{ name: 'г', value: 'г', ct: 1 }, { name: 'шт', value: 'шт', ct: 50 }]} />);
    expect(container.querySelectorAll('li')).toHaveLength(1);
    expect(container.textContent).toContain('шт — 50 г');
    rerender(<UnitsInfo foodUnits={[{ name: 'г', value: 'г', ct: 1 }]} />);
    expect(container.textContent).toBe('');
  });

  it.each([
    ['ru', 50],
    ['ru', 12.35],
    ['ru', 0.25],
    ['ru', 1234.56],
    ['en', 1234.56],
    ['en', 7.05],
  ] as const)('a unit\'s grams in %s read as Intl writes them (%s)', (lang, ct) => {
    setI18Runtime(new I18Runtime(lang));
    const { container } = render(<UnitsInfo foodUnits={[{ name: 'г', value: 'г', ct: 1 }, { name: 'шт', value: 'шт', ct }]} />);
    const intl = new Intl.NumberFormat(lang === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits: 1 }).format(ct);
    expect(container.querySelector('li')?.textContent).toMatch(new RegExp(` — ${intl} ${lang === 'en' ? 'g' : 'г'}$`));
  });
});

describe("a unit's grams as Intl writes them", () => {
  it.each([50, 0.55, 28.35, 1234.56, 12.04])('%s g', (grams) => {
    const { container } = render(<UnitsInfo foodUnits={[{ name: 'г', value: 'г', ct: 1 }, { name: 'шт', value: 'шт', ct: grams }]} />);
    const intl = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 }).format(grams);
    expect(container.querySelector('li')?.textContent).toContain(`шт — ${intl} г`);
  });
});

describe('dates', () => {
  it.each([
    ['created and updated in the same minute', '2026-03-05 15:15:10', '2026-03-05 15:15:40', 'Создан: 05.03.2026 15:15'],
    ['updated later', '2026-03-05 15:15:10', '2026-04-01 09:02:00', 'Создан: 05.03.2026 15:15, обновлён 01.04.2026 09:02'],
    ['no creation time', '', '2026-04-01 09:02:00', ''],
  ])('%s', (_name, createdAt, updatedAt, text) => {
    const { container } = render(<FoodDates createdAt={createdAt} updatedAt={updatedAt} />);
    expect(container.textContent).toBe(text);
  });
});

describe('the form', () => {
  it('a poultry food with a condition: the muted line, the cooked weight row, the diary buttons; the cooked weight sets the amount', async () => {
    const add = controllerWith(poultry());
    await new Promise<void>((resolve) => add.setFoodSource(7, 0, resolve));
    add.triggerEvent('onChangeCookingCondition', { id: 3 });
    render(<AddFoodConnectToController controller={add} isMobile />);
    expect(screen.getByText('(жареный) Птица')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Масса готового'), { target: { value: '150' } });
    expect((screen.getByLabelText('Масса сырого') as HTMLInputElement).value).toBe('200');
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить и закрыть' })).toBeTruthy();
  });

  it('the edited-row kind: one "Сохранить", time, colour and price rows whatever the settings, no cooked weight', async () => {
    const add = controllerWith(poultry());
    add.setWindowFor('foodDiaryEditRow');
    await new Promise<void>((resolve) => add.setFoodSource(7, 0, resolve));
    add.triggerEvent('onChangeCookingCondition', { id: 3 });
    render(<AddFoodTo {...add.getState().ControllerFoodAdd} />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toContain('Сохранить');
    expect(buttons).not.toContain('Добавить и закрыть');
    expect([screen.queryByLabelText('Время'), screen.queryByLabelText('Метка'), await screen.findByLabelText('Цена')].every(Boolean)).toBe(true);
    expect(screen.queryByLabelText('Масса готового')).toBeNull();
  });

  it('the time of an edited row is typed as 24-hour ЧЧ:ММ and reaches the controller whole', async () => {
    const add = controllerWith(poultry());
    add.setWindowFor('foodDiaryEditRow');
    await new Promise<void>((resolve) => add.setFoodSource(7, 0, resolve));
    render(<AddFoodConnectToController controller={add} isMobile />);
    const field = screen.getByLabelText('Время') as HTMLInputElement;
    expect(field.type).toBe('text');
    expect(field.placeholder).toBe('ЧЧ:ММ');
    fireEvent.change(field, { target: { value: '2107' } });
    expect(field.value).toBe('21:07');
    expect(add.time).toBe('21:07');
  });

  it('draws no add while no food is loaded, and a meal choice goes to the controller', () => {
    const trigger = vi.fn();
    render(<AddFoodTo triggerEvent={trigger} nameWithoutCC="" foodIntakeId={3} />);
    expect((screen.getByRole('button', { name: 'Добавить и закрыть' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(screen.getByRole('group', { name: 'Приём пищи' })).getByRole('button', { name: /^Ужин/ }));
    expect(trigger).toHaveBeenCalledWith('onChangeFoodIntake', 5);
  });
});

// The meal buttons of the grid (not its settings entry), each read by its name without its time.
const mealButtons = () => within(screen.getByRole('group', { name: /^(Приём пищи|Meal)$/ })).getAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));
const mealNames = () => mealButtons().map((button) => button.querySelector('.qvl-meal-grid__name')?.textContent);

describe("the add form's meal choice", () => {
  it.each([
    ['ru', ['Завтрак', 'Второй завтрак', 'Обед', 'Перекус', 'Полдник', 'Ужин', 'Вечерний перекус']],
    ['en', ['Breakfast', 'Second breakfast', 'Lunch', 'Snack', 'Afternoon snack', 'Dinner', 'Evening snack']],
  ] as const)('names the meals in the interface language (%s), the form\'s hidden meal too', (language, names) => {
    setI18Runtime(new I18Runtime(language));
    // "Полдник" is hidden by default and shows because the form holds it.
    render(<AddFoodTo nameWithoutCC="Творог" foodIntakeId={8} />);
    expect(mealNames()).toEqual(names);
    expect(mealButtons().filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.querySelector('.qvl-meal-grid__name')?.textContent)).toEqual([names[4]]);
  });
});

describe("the add form's meal grid", () => {
  it('its settings entry offers every meal, and a hidden one chosen there goes to the controller', () => {
    setI18Runtime(new I18Runtime('ru'));
    const trigger = vi.fn();
    render(<AddFoodTo triggerEvent={trigger} nameWithoutCC="Творог" foodIntakeId={1} />);
    expect(mealNames()).not.toContain('Ранний завтрак');
    fireEvent.click(within(screen.getByRole('group', { name: 'Приём пищи' })).getByRole('button', { name: 'Все приёмы' }));
    expect(mealNames()).toContain('Ранний завтрак');
    fireEvent.click(mealButtons().find((button) => button.querySelector('.qvl-meal-grid__name')?.textContent === 'Ранний завтрак')!);
    expect(trigger).toHaveBeenCalledWith('onChangeFoodIntake', 7);
  });
});

describe("the form's shared parts", () => {
  it('the colour tag: a swatch sends its colour, "Без метки" sends none', () => {
    const trigger = vi.fn();
    render(<AddFoodTo triggerEvent={trigger} nameWithoutCC="Творог" showColor color="#3498db" />);
    const tag = screen.getByRole('group', { name: 'Метка' });
    fireEvent.click(within(tag).getByRole('button', { name: 'Без метки' }));
    expect(trigger).toHaveBeenLastCalledWith('onSetColor', { value: '' });
    const colour = within(tag).getAllByRole('button').find((b) => b.getAttribute('data-color'))!;
    fireEvent.click(colour);
    expect(trigger).toHaveBeenLastCalledWith('onSetColor', { value: colour.getAttribute('data-color') });
  });

  it('the tiles run their actions; the strip follows the list of tiles', async () => {
    const star = vi.fn();
    const edit = vi.fn();
    const { rerender } = render(<AddFoodTo nameWithoutCC="Творог" foodMenu={[{ id: 'star', label: 'В избранное', action: star }]} />);
    fireEvent.click(await screen.findByRole('button', { name: 'В избранное' }));
    expect(star).toHaveBeenCalled();
    rerender(<AddFoodTo nameWithoutCC="Творог" foodMenu={[{ id: 'edit', label: 'Изменить \nпродукт', action: edit }]} />);
    fireEvent.click(await screen.findByRole('button', { name: /Изменить/ }));
    expect(edit).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'В избранное' })).toBeNull();
  });

  it('the strip of energy and macronutrients shows the portion and a tap asks for the food info; the note on incomplete totals is there', () => {
    const trigger = vi.fn();
    const nutrients = [11, 13, 14, 15].map((id, at) => ({ id, name: '', short: '', unit: '', color: '', value: [165, 31, 3.6, 0][at] }));
    render(<AddFoodTo triggerEvent={trigger} nameWithoutCC="Курица" nutrients={nutrients} />);
    const strip = screen.getByRole('button', { name: /Калории/ });
    expect([...strip.querySelectorAll('.qvl-cpfc__eaten')].map((e) => e.textContent)).toEqual(['165', '31', '3,6', '0']);
    fireEvent.click(strip);
    expect(trigger).toHaveBeenCalledWith('onFoodInfo');
    expect(screen.getByRole('note').textContent).toContain('неполными');
  });
});
