/**
 * The section choice of one recipe: its own copy of the catalogue with `selected` and
 * `hideChildren` per node. Taps follow the catalogue's rules (single choice in the type of
 * dish and the cuisine, a section with sub-sections is chosen through them); the upper
 * limits per group are only reported here and applied by the editor.
 */
import RecipeSections from './RecipeSections';
import type { RecipeSectionNode } from './RecipeSectionsList';

export type SectionListKey = 'type_of_dish' | 'hot_or_cold' | 'cooking_method' | 'food_intake' | 'cuisine' | 'purpose' | 'basic_ingredient';

export type SelectedSections = Record<SectionListKey, number[]>;

export interface SectionGroupState extends RecipeSectionNode {
  multy: boolean;
  count?: number;
  maxSelected?: number;
}

export type SectionsState = Record<SectionListKey, SectionGroupState>;

/** The seven lists of a recipe and their groups, in the order of the state. */
export const SECTION_GROUPS: readonly { key: SectionListKey; id: number }[] = [
  { key: 'type_of_dish', id: RecipeSections.cTypeOfDishId },
  { key: 'hot_or_cold', id: RecipeSections.cHotOrCold },
  { key: 'cooking_method', id: RecipeSections.cCookingMethod },
  { key: 'food_intake', id: RecipeSections.cFoodIntakes },
  { key: 'cuisine', id: RecipeSections.cCuisine },
  { key: 'purpose', id: RecipeSections.cPurpose },
  { key: 'basic_ingredient', id: RecipeSections.cBasicIngredient },
];

const SINGLE_CHOICE = new Set([RecipeSections.cTypeOfDishId, RecipeSections.cCuisine]);
const LIMITS: Record<string, number> = { cooking_method: 2, 25: 2, basic_ingredient: 10, 31: 10, purpose: 6, 28: 6 };
const COUNTED: readonly SectionListKey[] = ['cooking_method', 'purpose', 'basic_ingredient'];

export type RecipeSectionLists = Partial<Record<SectionListKey, unknown>>;

export default class RecipeEditSections {
  sections: RecipeSectionNode[] = RecipeSections.getSections();

  constructor() {
    RecipeSections.forEach(this.sections, (node) => {
      node.selected = false;
      if (node.children && !node.isGroup) node.hideChildren = true;
    });
  }

  byId(id: unknown): RecipeSectionNode | null {
    return RecipeSections.findSectionById(id, this.sections);
  }

  private group(id: number): RecipeSectionNode {
    return this.byId(id)!;
  }

  fillFromRecipeEdit(recipe: RecipeSectionLists): void {
    const ids = new Set<unknown>();
    for (const { key } of SECTION_GROUPS) {
      const list = recipe[key];
      if (Array.isArray(list)) for (const id of list) ids.add(id);
    }
    RecipeSections.forEach(this.sections, (node) => {
      if (!node.isGroup) node.selected = ids.has(node.id);
    });
  }

  fillToRecipeEdit(recipe: RecipeSectionLists): void {
    Object.assign(recipe, this.getSelectedSections());
  }

  getSelectedSections(): SelectedSections {
    const result = {} as SelectedSections;
    for (const { key, id } of SECTION_GROUPS) {
      const ids: number[] = [];
      RecipeSections.forEach(this.group(id), (node) => {
        if (node.selected) ids.push(node.id);
      });
      result[key] = ids;
    }
    return result;
  }

  getTypeOfDishName(): string {
    const labels: string[] = [];
    RecipeSections.forEach(this.group(RecipeSections.cTypeOfDishId), (node) => {
      if (node.selected) labels.push(node.label);
    });
    return labels.join('::');
  }

  getMaxCountForSelected(group: string | number): number {
    return LIMITS[String(group)] ?? 0;
  }

  getState(): SectionsState {
    const state = {} as SectionsState;
    for (const { key, id } of SECTION_GROUPS) {
      const node = this.group(id);
      const entry: SectionGroupState = { ...node, multy: !SINGLE_CHOICE.has(id) };
      if (COUNTED.includes(key)) {
        let count = 0;
        RecipeSections.forEach(node, (n) => {
          if (n.selected) count += 1;
        });
        entry.count = count;
        entry.maxSelected = this.getMaxCountForSelected(key);
      }
      state[key] = entry;
    }
    return state;
  }

  onToggleFilter(id: unknown): void {
    const node = this.byId(id);
    if (!node || node.isGroup) return;
    const root = RecipeSections.getRoot(node.id, this.sections);
    if (!root) return;
    const single = SINGLE_CHOICE.has(root.id);
    const select = !node.selected;
    if (node.children?.length) {
      if (select) return;
      for (const child of node.children) child.selected = false;
      return;
    }
    const parent = node.l === 2 ? RecipeSections.findParentSectionForId(node.id, this.sections) : null;
    if (select) {
      if (single) RecipeSections.forEach(root, (n) => (n.selected = false));
      node.selected = true;
      if (parent) parent.selected = true;
      return;
    }
    node.selected = false;
    if (parent && !parent.children?.some((c) => c.selected)) parent.selected = false;
  }

  onToggleHide(id: unknown): void {
    const node = this.byId(id);
    if (node?.children) node.hideChildren = !node.hideChildren;
  }
}
