import { describe, expect, it } from 'vitest';
import RecipeEditSections from './RecipeEditSections';
import RecipeSections from './RecipeSections';
import { RecipeSectionsList } from './RecipeSectionsList';
import RecipeType from './RecipeType';

const count = (level: number) => {
  let n = 0;
  RecipeSections.forEach(RecipeSections.getSections(), (node) => (n += node.l === level ? 1 : 0));
  return n;
};

const taps = (...ids: number[]) => {
  const sections = new RecipeEditSections();
  for (const id of ids) sections.onToggleFilter(id);
  return sections;
};

describe('section catalogue', () => {
  it('holds 7 groups in order and 238 sections, 139 on level 1 and 99 on level 2', () => {
    expect(RecipeSectionsList.map((g) => g.id)).toEqual([24, 25, 26, 27, 28, 31, 47]);
    expect([count(0), count(1), count(2)]).toEqual([7, 139, 99]);
  });

  it.each([
    [24, 15, 23],
    [25, 22, 0],
    [26, 5, 0],
    [27, 74, 0],
    [28, 10, 10],
    [31, 11, 66],
    [47, 2, 0],
  ])('group %i has %i sections and %i sub-sections', (id, first, second) => {
    const group = RecipeSections.findSectionById(id, RecipeSections.getSections())!;
    let l1 = 0;
    let l2 = 0;
    RecipeSections.forEach(group, (n) => (n.l === 1 ? (l1 += 1) : (l2 += 1)));
    expect([l1, l2]).toEqual([first, second]);
  });

  it('has unique ids, and the ids of group 31 keep their labels', () => {
    const ids: number[] = [];
    RecipeSections.forEach(RecipeSections.getSections(), (n) => ids.push(n.id));
    expect(new Set(ids).size).toBe(ids.length);
    const tree = RecipeSections.getSections();
    expect([281, 173, 263, 259, 94].map((id) => RecipeSections.findSectionById(id, tree)?.label)).toEqual(['Сметана', 'Капуста', 'Алкогольные напитки', 'Японская', 'в сковороде гриль']);
  });

  it('finds roots and parents', () => {
    const tree = RecipeSections.getSections();
    expect((RecipeSections.getRoot(50, tree) as { id: number }).id).toBe(24);
    expect((RecipeSections.getRoot(38, tree) as { id: number }).id).toBe(24);
    expect((RecipeSections.getRoot(24, tree) as { id: number }).id).toBe(24);
    expect(RecipeSections.getRoot(9999, tree)).toBe(false);
    expect(RecipeSections.getRoot(9999, tree[0])).toBeNull();
    expect(RecipeSections.findParentSectionForId(152, tree)?.id).toBe(122);
    expect(RecipeSections.findParentSectionForId(24, tree)).toBeNull();
  });

  it('gives a deep copy each time', () => {
    const a = RecipeSections.getSections();
    a[0].label = 'x';
    expect(RecipeSections.getSections()[0].label).toBe('Категория');
  });
});

describe('taps on sections', () => {
  it('starts with nothing selected and sections with sub-sections folded', () => {
    const sections = new RecipeEditSections();
    expect(sections.byId(38)).toMatchObject({ selected: false, hideChildren: true });
    expect(sections.getTypeOfDishName()).toBe('');
    expect(Object.values(sections.getSelectedSections()).flat()).toEqual([]);
  });

  it.each([
    ['a sub-section with its parent', [50], { type_of_dish: [38, 50] }, 'Десерты::Торт'],
    ['single choice replaces', [50, 33], { type_of_dish: [33] }, 'Салаты'],
    ['a parent alone is refused', [38], { type_of_dish: [] }, ''],
    ['a tap on the parent drops its sub-sections', [50, 38], { type_of_dish: [38] }, 'Десерты'],
    ['a group or unknown id changes nothing', [24, 9999], { type_of_dish: [] }, ''],
    ['multiple choice keeps both', [137, 152], { basic_ingredient: [120, 137, 122, 152] }, ''],
    ['the last sub-section takes its parent', [137, 152, 137], { basic_ingredient: [122, 152] }, ''],
    ['single cuisine', [186, 200], { cuisine: [200] }, ''],
  ])('%s', (_, ids, expected, name) => {
    const sections = taps(...(ids as number[]));
    expect(sections.getSelectedSections()).toMatchObject(expected);
    expect(sections.getTypeOfDishName()).toBe(name);
  });

  it('reports count and limit of the limited groups', () => {
    const state = taps(137, 152, 137, 73, 74).getState();
    expect(state.basic_ingredient).toMatchObject({ count: 2, maxSelected: 10, multy: true });
    expect(state.cooking_method).toMatchObject({ count: 2, maxSelected: 2 });
    expect(state.type_of_dish.multy).toBe(false);
    expect(state.type_of_dish.count).toBeUndefined();
  });

  it.each([
    ['cooking_method', 2],
    [25, 2],
    ['basic_ingredient', 10],
    [31, 10],
    ['purpose', 6],
    [28, 6],
    ['food_intake', 0],
    [24, 0],
  ])('limit of %s is %i', (group, limit) => {
    expect(new RecipeEditSections().getMaxCountForSelected(group)).toBe(limit);
  });

  it('fills from and to the seven lists of a recipe', () => {
    const sections = new RecipeEditSections();
    sections.fillFromRecipeEdit({ type_of_dish: [38, 51], food_intake: [95], hot_or_cold: [48] });
    const target: Record<string, unknown> = {};
    sections.fillToRecipeEdit(target);
    expect(target).toMatchObject({ type_of_dish: [38, 51], food_intake: [95], hot_or_cold: [48], cuisine: [] });
  });

  it('folds and unfolds', () => {
    const sections = new RecipeEditSections();
    sections.onToggleHide(38);
    expect(sections.byId(38)?.hideChildren).toBe(false);
  });
});

describe('recipe types', () => {
  it.each([
    [[], 1],
    [['canAddPlate'], 12],
    [['admin'], 12],
  ])('roles %j list %i types', (roles, length) => {
    const type = new RecipeType('recipe', (role) => (roles as string[]).includes(role));
    expect(type.list()).toHaveLength(length);
    expect(type.list()[0]).toEqual({ value: 'recipe', label: 'Рецепт' });
  });

  it.each([
    ['dravik:soups', true, false, true],
    ['dravik:halfPlateSalad', false, true, true],
    ['recipe', false, false, false],
  ])('%s: partner recipe %s, half plate %s, partner %s', (value, recipe, half, any) => {
    const type = new RecipeType(value, () => false);
    expect([type.isDravikRecipe(), type.isDravikHalfPlate(), type.isDravik()]).toEqual([recipe, half, any]);
  });

  it('names partner types only', () => {
    expect(RecipeType.getNameByType('dravik:spices')).toBe('Специи');
    expect(RecipeType.getNameByType('recipe')).toBeNull();
  });
});
