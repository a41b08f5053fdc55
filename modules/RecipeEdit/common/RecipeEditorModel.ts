/**
 * The recipe editor's state as MobX observables: the editor's own fields, and the recipe
 * itself. `RecipeEdit` is a plain entity changed in place by its methods, so the model stands
 * for it with an atom: reading `recipe` is observed, and `recipeChanged()` (every update of
 * the editor) tells the observers that it changed. Views read the editor's state inside
 * `observer` and redraw on either.
 */
import { action, createAtom, makeObservable, observable, observableRef } from 'mobx';
import { FoodSource } from 'modules/Food/index';
import RecipeEdit, { type UserRecipeRecord } from '../entity/RecipeEdit';

export type EditRecipeMode = 'new' | 'edit' | 'embeded';

export interface RecipeEditorFields {
  mode: EditRecipeMode;
  savingFood: boolean;
  source: FoodSource;
  currentMenuId: string;
  isModify: boolean;
  isAdminMode: boolean;
  hasNotSavedRecipe: { name: string; changedAt: string } | null;
  lastNotSavedRecipe: UserRecipeRecord | null;
  ownerDiaryAccountId: number | undefined;
  embededRowUid: string | undefined;
  listenerControllerUid: string;
  /** The editor has drawn a recipe since it was made (the screen shows "loading" until then). */
  drawn: boolean;
}

export class RecipeEditorModel implements RecipeEditorFields {
  mode: EditRecipeMode = 'new';
  savingFood = false;
  source = new FoodSource(0, 0);
  currentMenuId = 'sostav';
  isModify = false;
  isAdminMode = false;
  hasNotSavedRecipe: RecipeEditorFields['hasNotSavedRecipe'] = null;
  lastNotSavedRecipe: UserRecipeRecord | null = null;
  ownerDiaryAccountId: number | undefined = undefined;
  embededRowUid: string | undefined = undefined;
  listenerControllerUid = '';
  drawn = false;
  private current = new RecipeEdit();
  private readonly recipeAtom = createAtom('RecipeEditorModel.recipe');

  constructor() {
    makeObservable(this, {
      mode: observable,
      savingFood: observable,
      source: observableRef,
      currentMenuId: observable,
      isModify: observable,
      isAdminMode: observable,
      hasNotSavedRecipe: observableRef,
      lastNotSavedRecipe: observableRef,
      ownerDiaryAccountId: observable,
      embededRowUid: observable,
      listenerControllerUid: observable,
      drawn: observable,
      set: action,
      recipeChanged: action,
    });
  }

  /** The recipe being edited. */
  get recipe(): RecipeEdit {
    this.recipeAtom.reportObserved();
    return this.current;
  }

  set recipe(next: RecipeEdit) {
    this.current = next;
    this.recipeChanged();
  }

  set<K extends keyof RecipeEditorFields>(key: K, value: RecipeEditorFields[K]): void {
    (this as RecipeEditorFields)[key] = value;
  }

  /** The recipe changed in place. */
  recipeChanged(): void {
    this.recipeAtom.reportChanged();
  }
}
