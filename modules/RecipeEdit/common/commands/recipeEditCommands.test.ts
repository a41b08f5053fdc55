/*
 * Checks the editor's action table against the screen that sends the actions, and checks what each
 * action leaves behind. The screen is read as source text and its action names are looked up in
 * the table. The flag and row-menu cases run a command through `runRecipeEditCommand` on a
 * hand-made port, so flags and updates are seen without a controller. Unknown names and the
 * observable model are tested on a real `ControllerEditRecipe`, where lookup, warning and redraw
 * come together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { Food, FoodSource } from 'modules/Food/index';
import RecipeEdit from '../../entity/RecipeEdit';
import ControllerEditRecipe from '../ControllerEditRecipe';
import { runRecipeEditCommand, type RecipeEditorPort } from './RecipeEditCommand';
import { recipeEditCommands, type RecipeEditAction } from './recipeEditCommands';
import { recipeEditorCommands } from './recipeEditorCommands';
import { recipePictureCommands } from './recipePictureCommands';
import { recipeRowActions, recipeRowCommands } from './recipeRowCommands';
import { recipeSectionCommands } from './recipeSectionCommands';
import { recipeServingCommands } from './recipeServingCommands';
import { recipeTextCommands } from './recipeTextCommands';
import { recipeTimeCommands } from './recipeTimeCommands';
import { recipeWeightCommands } from './recipeWeightCommands';

/**
 * Listed by hand and compared with the keys of `recipeEditCommands`, so a group with new actions
 * that is joined to the table must be added here too.
 */
const groups = [recipeEditorCommands, recipeTextCommands, recipeWeightCommands, recipeServingCommands, recipeTimeCommands, recipePictureCommands, recipeSectionCommands, recipeRowCommands];

// Puts `console.warn` back even when an expectation failed halfway through a test.
afterEach(() => vi.restoreAllMocks());

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `modules`.
 */
const screen = () => readFileSync(join(process.cwd(), 'modules/RecipeEdit/platform/RecipeEditScreen.tsx'), 'utf8');
/**
 * Keeps the first capture group of each match, the action name, once however often the screen
 * sends it.
 */
const unique = (matches: IterableIterator<RegExpMatchArray>) => [...new Set([...matches].map((m) => m[1]))];

/** The names the editor's screen sends (`t('…'` and `triggerEvent('…'`). */
const namesTheScreenSends = () => unique(screen().matchAll(/\b(?:t|triggerEvent)\(\s*'([A-Za-z]+)'/g));
/** The row menu's sub-actions the screen sends (`t('onFoodMenu', uid, '…')`). */
const rowActionsTheScreenSends = () => unique(screen().matchAll(/'onFoodMenu',[^,]+,\s*'([A-Za-z]+)'/g));

describe('the table', () => {
  it('holds every action the screen sends', () => {
    const sent = namesTheScreenSends();
    // An empty list would pass the next check without testing anything, for example after the
    // screen changed how it writes its calls. Only names written as single-quoted literals are
    // found.
    expect(sent.length).toBeGreaterThan(0);
    // Own keys only: with `in`, a name such as `toString` would count as held through the
    // prototype.
    expect(sent.filter((name) => !Object.hasOwn(recipeEditCommands, name))).toEqual([]);
    const rowActions = rowActionsTheScreenSends();
    expect(rowActions.length).toBeGreaterThan(0);
    expect(rowActions.filter((name) => !Object.hasOwn(recipeRowActions, name))).toEqual([]);
  });

  it('holds each action in one group only (a later group would silently win)', () => {
    const seen = new Map<string, number>();
    for (const group of groups) for (const name of Object.keys(group)) seen.set(name, (seen.get(name) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1)).toEqual([]);
    // Compares both ways: a table entry that comes from no listed group fails just as a group
    // entry absent from the table does.
    expect(Object.keys(recipeEditCommands).sort()).toEqual([...seen.keys()].sort());
  });
});

describe('a name the table does not hold', () => {
  // Several of these names exist on every plain object through its prototype. A bare `table[name]`
  // would find something for them, so they prove that the lookup takes own entries only.
  test.each(['onNoSuchAction', 'toString', 'constructor', '__proto__', 'hasOwnProperty', ''])('"%s" changes nothing, throws nothing and is told', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new ControllerEditRecipe({ draftStore: { getItem: async () => null, setItem: async (_k, v) => v, removeItem: async () => {} } });
    const updates = vi.fn();
    controller.onUpdate(updates);
    // Taken before the event and compared afterwards, so a change made without an update would
    // show as well.
    const before = controller.recipeEdit.toObject();
    expect(() => controller.triggerEvent(name as RecipeEditAction, 'x', 'y')).not.toThrow();
    expect(updates).not.toHaveBeenCalled();
    expect(controller.recipeEdit.toObject()).toEqual(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no action'));
  });

  // The directive below matters to the type checker alone, which reports it as unused once the
  // wrong name is accepted. At run time the call goes through and must still end in the warning.
  it('does not compile where the caller is typed', () => {
    const controller = new ControllerEditRecipe();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // @ts-expect-error: not an action of the editor
    controller.triggerEvent('onChangeNmae', 'Суп');
    expect(warn).toHaveBeenCalled();
  });

  // `onFoodMenu` itself is a known action, so the call gets past the first lookup with a real row;
  // the sub-action name is what must be refused, leaving the row in place.
  it('an inherited row sub-action does nothing', () => {
    const controller = new ControllerEditRecipe();
    const row = controller.recipeEdit.addFood(Food.create().setSource(new FoodSource(1, 0)).setData({ id: 1, name: 'Крупа', nutrients: { 11: 300 } }).init(), 100);
    expect(() => controller.triggerEvent('onFoodMenu', row.uid, 'toString')).not.toThrow();
    expect(controller.recipeEdit.recipeItems).toHaveLength(1);
  });
});

/** A port over a plain recipe with one row, recording what follows a command. */
function port() {
  // Each call builds a new recipe, so no case sees the changes of another. It has one ingredient
  // row and one step for the actions that need a uid.
  const recipe = new RecipeEdit();
  const row = recipe.addFood(Food.create().setSource(new FoodSource(1, 0)).setData({ id: 1, name: 'Крупа', nutrients: { 11: 300, 12: 10 } }).init(), 100);
  recipe.addNewStep();
  const updates: boolean[] = [];
  // `isModify` starts false and `publishRule` starts as an object, so a later true or null can
  // only come from the command under test.
  const editor: RecipeEditorPort = {
    recipeEdit: recipe,
    source: new FoodSource(0, 0),
    currentMenuId: 'sostav',
    isModify: false,
    publishRule: { cached: true },
    save: vi.fn(),
    // Records the draft flag of each update: `update()` adds false and `update(true)` adds true.
    update: (draft = false) => void updates.push(draft),
    notice: vi.fn(),
    dropPicture: vi.fn(),
    // Answers yes at once, so a command that asks first has made its change by the time the
    // expectations run.
    confirm: (_text, onYes) => onYes(),
    showFoodInfo: vi.fn(),
    showRecipeItemAction: vi.fn(),
  };
  return { editor, updates, row: row.uid, step: recipe.steps[0].uid };
}

// The action table of the editor: whether the action marks the recipe changed, drops the cached
// publishing rules, and which update follows (draft: the update that also keeps the draft).
describe('what follows each action', () => {
  type Then = 'update' | 'draft' | 'none';
  // The table of cases is built before any recipe exists, while uids are made by `port()` in each
  // test. These markers stand in for them until `given` swaps in the real uid.
  const ROW = '<row>';
  const STEP = '<step>';
  // Each entry reads: action, value, extra, whether `isModify` becomes true, whether the cached
  // rules are dropped, and the update that follows. For `onChangeName` with "суп" that is true,
  // false and "draft", so the flag is set, the rules stay and the updates are [true].
  const cases: [RecipeEditAction, unknown, unknown, boolean, boolean, Then][] = [
    ['onSaveFood', undefined, undefined, false, false, 'update'],
    ['onChangePublishType', 'cpfc', undefined, false, true, 'draft'],
    ['onChangeLinkToStore', 'https://example.org', undefined, true, false, 'draft'],
    ['onChangeNameInStore', 'Лавка', undefined, true, false, 'draft'],
    ['onChangeCookingCondition', ROW, 3, true, true, 'draft'],
    ['onSetCookingCondition', undefined, undefined, false, true, 'draft'],
    ['onSetWeightCooking', undefined, undefined, true, true, 'draft'],
    ['onRecalculateWeightCooking', undefined, undefined, true, true, 'draft'],
    ['onChangeMenu', 'desc', undefined, false, true, 'update'],
    ['onToggleFilterSection', 32, undefined, false, false, 'draft'],
    ['onChangeUrlSource', 'https://example.org', undefined, false, false, 'draft'],
    ['onToggleHideSection', 'cooking_method', undefined, false, false, 'update'],
    ['onChangeName', 'суп', undefined, true, false, 'draft'],
    ['onChangeDescription', 'текст', undefined, false, false, 'draft'],
    ['onChangeWeightCooking', 90, undefined, true, false, 'draft'],
    ['onChangeGroup', 'Супы', undefined, false, false, 'draft'],
    ['onFoodInfo', undefined, undefined, false, false, 'none'],
    ['onChangeValue', ROW, 150, true, false, 'draft'],
    ['onAddNewStep', undefined, undefined, false, false, 'update'],
    ['onChangeStepText', STEP, 'Сварить', false, false, 'draft'],
    ['onMainImageUpload', { id: 4, src: '/4.jpg' }, undefined, false, false, 'draft'],
    ['onRemoveStep', STEP, undefined, false, false, 'draft'],
    ['onStepImageUpload', STEP, { id: 5, src: '/5.jpg' }, false, false, 'draft'],
    ['onChangeTimeCookingHours', 1, undefined, false, false, 'draft'],
    ['onChangeTimeCookingMins', 20, undefined, false, false, 'draft'],
    ['onChangeTimePrepHours', 1, undefined, false, false, 'draft'],
    ['onChangeTimePrepMins', 5, undefined, false, false, 'draft'],
    ['onChangeTags', ['суп'], undefined, false, false, 'draft'],
    ['onChangeAmountPerServ', 50, undefined, true, false, 'draft'],
    ['onChangeAmount', 100, undefined, true, false, 'draft'],
    ['onChangeServings', 2, undefined, true, false, 'draft'],
    ['onChangeServingsWeight', 150, undefined, true, false, 'draft'],
  ];

  test.each(cases)('%s', (action, value, extra, changed, rules, then) => {
    const { editor, updates, row, step } = port();
    const given = (v: unknown) => (v === ROW ? row : v === STEP ? step : v);
    runRecipeEditCommand(recipeEditCommands[action], editor, given(value), given(extra), undefined);
    expect(editor.isModify).toBe(changed);
    expect(editor.publishRule === null).toBe(rules);
    // Compares the whole list, so a command that updates twice fails as well: "draft" expects
    // [true], "update" expects [false] and "none" expects nothing.
    expect(updates).toEqual(then === 'none' ? [] : [then === 'draft']);
  });

  // Makes a new action fail here until its flags and update are written into `cases`.
  it('has a case for every action but the row menu, whose sub-actions update themselves', () => {
    expect(Object.keys(recipeEditCommands).filter((name) => name !== 'onFoodMenu' && !cases.some(([action]) => action === name))).toEqual([]);
  });
});

describe('the row menu', () => {
  // The number is one less than the rows expected: with two rows at the start, `remove` leaves 0 +
  // 1 and the others leave 1 + 1. The last value tells whether one update that keeps the draft
  // follows.
  test.each([
    ['remove', 0, true],
    ['moveUp', 1, true],
    ['moveDown', 1, true],
    ['foodInfo', 1, false],
  ] as const)('%s on a row that is there, and nothing on one that is gone', (sub, rowsAfter, updates) => {
    const { editor, updates: done, row } = port();
    editor.recipeEdit.addFood(Food.create().setSource(new FoodSource(2, 0)).setData({ id: 2, name: 'Молоко', nutrients: { 11: 50 } }).init(), 100);
    const gone = port();
    runRecipeEditCommand(recipeEditCommands.onFoodMenu, gone.editor, 'no-such-row', sub, undefined);
    // A menu can outlive its row, so an unknown uid must end without an update and without marking
    // the recipe changed.
    expect([gone.updates, gone.editor.isModify]).toEqual([[], false]);
    runRecipeEditCommand(recipeEditCommands.onFoodMenu, editor, row, sub, undefined);
    expect(editor.recipeEdit.recipeItems.length).toBe(rowsAfter + 1);
    expect(done).toEqual(updates ? [true] : []);
  });
});

describe('the model', () => {
  it('an observer of the state sees every change, and the editor is drawn only after its first update', () => {
    const controller = new ControllerEditRecipe({ draftStore: { getItem: async () => null, setItem: async (_k, v) => v, removeItem: async () => {} } });
    const names: string[] = [];
    const tabs: string[] = [];
    // `autorun` runs once at once and again after each change, which gives four entries for three
    // changes. It reads both fields, so a change of either adds an entry to both lists; this is
    // why "Суп" and "sostav" each appear twice in a row.
    const stop = autorun(() => {
      names.push(controller.getState().name);
      tabs.push(controller.getState().currentMenuId);
    });
    // Creating the controller and reading its state do not count as drawing; `drawn` turns true
    // with the updates that follow.
    expect(controller.model.drawn).toBe(false);
    controller.triggerEvent('onChangeName', 'суп');
    controller.triggerEvent('onChangeMenu', 'desc');
    // Swapping the whole recipe must wake observers just like a change in place; the new recipe
    // has no name, hence the final empty entry.
    controller.recipeEdit = new RecipeEdit();
    stop();
    expect(names).toEqual(['', 'Суп', 'Суп', '']);
    expect(tabs).toEqual(['sostav', 'sostav', 'desc', 'desc']);
    expect(controller.model.drawn).toBe(true);
  });
});
