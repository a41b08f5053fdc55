import { describe, expect, test, vi } from 'vitest';
import { moreActionsOf, type MoreActionsForm } from './foodMoreActions';

const form = (over: Partial<MoreActionsForm> = {}): MoreActionsForm => ({
  triggerEvent: vi.fn(),
  canAddToFavorite: true,
  isFavorite: false,
  canEdit: false,
  canRemove: false,
  isRecipe: false,
  foodId: 44,
  ...over,
});

describe('the more actions of a food', () => {
  test.each([
    ['a food of the base', {}, [['info', 'Состав и пищевая ценность'], ['favorite', 'Добавить в избранное']]],
    ['a favourite', { isFavorite: true }, [['info', 'Состав и пищевая ценность'], ['favorite', 'Удалить из избранного']]],
    ['an embedded food', { canAddToFavorite: false }, [['info', 'Состав и пищевая ценность']]],
    [
      'an own recipe',
      { canEdit: true, canRemove: true, isRecipe: true },
      [['info', 'Состав и пищевая ценность'], ['favorite', 'Добавить в избранное'], ['edit', 'Изменить рецепт'], ['remove', 'Удалить рецепт']],
    ],
    ['an own food', { canEdit: true, canRemove: true }, [['info', 'Состав и пищевая ценность'], ['favorite', 'Добавить в избранное'], ['edit', 'Изменить продукт'], ['remove', 'Удалить продукт']]],
  ])('%s', (_name, over, expected) => {
    expect(moreActionsOf(form(over)).map((a) => [a.id, a.text])).toEqual(expected);
  });

  test("each entry runs the form's own action; deleting names the food", () => {
    const f = form({ canEdit: true, canRemove: true });
    for (const action of moreActionsOf(f)) action.run();
    expect((f.triggerEvent as ReturnType<typeof vi.fn>).mock.calls).toEqual([['onFoodInfo'], ['onAddFoodToFavorite'], ['onEditFood'], ['onDeleteFood', 44]]);
  });
});
