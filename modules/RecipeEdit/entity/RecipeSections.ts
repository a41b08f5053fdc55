/** Tree functions over the section catalogue (or a recipe's copy of it). */
import { RecipeSectionsList, type RecipeSectionNode } from './RecipeSectionsList';

export type SectionTree = RecipeSectionNode[] | RecipeSectionNode;

const listOf = (tree: SectionTree | null | undefined): RecipeSectionNode[] =>
  Array.isArray(tree) ? tree : (tree?.children ?? []);

function findSectionById(id: unknown, tree: SectionTree | null | undefined): RecipeSectionNode | null {
  const wanted = Number(id);
  for (const node of listOf(tree)) {
    if (node.id === wanted) return node;
    const inner = node.children ? findSectionById(wanted, node.children) : null;
    if (inner) return inner;
  }
  return null;
}

function findParentSectionForId(id: unknown, tree: SectionTree | null | undefined, parent: RecipeSectionNode | null = null): RecipeSectionNode | null {
  const wanted = Number(id);
  for (const node of listOf(tree)) {
    if (node.id === wanted) return parent;
    if (node.children) {
      const found = findParentSectionForId(wanted, node.children, node);
      if (found) return found;
    }
  }
  return null;
}

function forEach(tree: SectionTree | null | undefined, callback: (node: RecipeSectionNode, owner: SectionTree) => void): void {
  const owner = tree as SectionTree;
  for (const node of listOf(tree)) {
    callback(node, owner);
    if (node.children) forEach(node, callback);
  }
}

function getRoot(id: unknown, tree: SectionTree): RecipeSectionNode | false | null {
  const node = findSectionById(id, tree);
  if (!node) return Array.isArray(tree) ? false : null;
  if (node.isGroup) return node;
  const parent = findParentSectionForId(id, tree);
  if (!parent) return null;
  if (node.l === 2) return findParentSectionForId(parent.id, tree);
  return parent;
}

function setProps(ids: unknown[], prop: keyof RecipeSectionNode, value: unknown, tree: SectionTree): void {
  const wanted = new Set(ids.map(Number));
  forEach(tree, (node) => {
    if (wanted.has(node.id)) (node as unknown as Record<string, unknown>)[prop] = value;
  });
}

export const RecipeSections = {
  cTypeOfDishId: 24,
  cCookingMethod: 25,
  cFoodIntakes: 26,
  cCuisine: 27,
  cPurpose: 28,
  cBasicIngredient: 31,
  cHotOrCold: 47,
  /** A deep copy of the catalogue. */
  getSections: (): RecipeSectionNode[] => structuredClone(RecipeSectionsList as RecipeSectionNode[]),
  findSectionById,
  findParentSectionForId,
  getRoot,
  setProps,
  forEach,
};

export default RecipeSections;
