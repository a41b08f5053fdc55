/**
 * Base of every ordered diary list: the food day and its meal blocks, the recipe, the sport
 * day and its supersets, the training program, the program day and the program superset.
 *
 * The base owns no data. A subclass names the property that holds its ordered list
 * (`propDiaryItems`) and the field of each item that holds its type code (`propItemType`);
 * the base gives every such list one vocabulary of lookups and moves. A reference to an item
 * is either its uid text or the item itself. Only the top level is touched, except by the
 * deep walks, which also see the children a container item keeps under a list of the same
 * name as its owner's (one level down).
 */
import 'modules/Utils/lib/arrayMoves';

export interface DiaryItem {
  uid?: string;
  [field: string]: any;
}

export type ItemRef<TItem> = string | TItem;

export type ItemVisitor<TItem> = (item: TItem, index: number, parent: TItem | null, childIndex: number) => void;

export default abstract class DiaryCommon<TItem extends DiaryItem = DiaryItem> {
  /** Name of this object's own property that holds the ordered items. */
  abstract readonly propDiaryItems: string;
  /** Name of the item field that holds the item's type code. */
  abstract readonly propItemType: string;

  /** The live list; a missing list is created so that inserts have somewhere to go. */
  protected getDiaryItemsList(): TItem[] {
    const self = this as unknown as Record<string, unknown>;
    const list = self[this.propDiaryItems];
    if (Array.isArray(list)) return list as TItem[];
    const created: TItem[] = [];
    self[this.propDiaryItems] = created;
    return created;
  }

  private childrenOf(item: TItem): TItem[] | null {
    const children = item?.[this.propDiaryItems];
    return Array.isArray(children) ? (children as TItem[]) : null;
  }

  private matches(item: TItem, ref: ItemRef<TItem> | null | undefined): boolean {
    if (ref === null || ref === undefined) return false;
    return typeof ref === 'string' ? item?.uid === ref : item === ref;
  }

  insertItem(position: number, item: TItem): TItem {
    const list = this.getDiaryItemsList();
    list.splice(clamp(position, list.length), 0, item);
    return item;
  }

  addAfter(ref: ItemRef<TItem>, newItem: TItem): boolean {
    const index = this.getIndexOfItem(ref);
    if (index === -1) return false;
    this.getDiaryItemsList().splice(index + 1, 0, newItem);
    return true;
  }

  addBefore(ref: ItemRef<TItem>, newItem: TItem): boolean {
    const index = this.getIndexOfItem(ref);
    if (index === -1) return false;
    this.getDiaryItemsList().splice(index, 0, newItem);
    return true;
  }

  removeItem(ref: ItemRef<TItem>): boolean {
    const index = this.getIndexOfItem(ref);
    if (index === -1) return false;
    this.getDiaryItemsList().splice(index, 1);
    return true;
  }

  /** The whole walk runs and the last match wins; a parent is visited before its children. */
  getItem(ref: ItemRef<TItem>, deep = false): TItem | null {
    let found: TItem | null = null;
    this.forEachItem((item) => {
      if (this.matches(item, ref)) found = item;
    }, deep);
    return found;
  }

  getIndexOfItem(ref: ItemRef<TItem>): number {
    const list = this.getDiaryItemsList();
    if (typeof ref === 'string') return list.findIndex((item) => item?.uid === ref);
    if (ref === null || ref === undefined) return -1;
    return list.indexOf(ref);
  }

  getItemByType(type: unknown): TItem | false {
    return this.getDiaryItemsList().find((item) => item?.[this.propItemType] === type) ?? false;
  }

  getItemByTypeLast(type: unknown): TItem | false {
    const list = this.getDiaryItemsList();
    for (let index = list.length - 1; index >= 0; index--) {
      if (list[index]?.[this.propItemType] === type) return list[index];
    }
    return false;
  }

  getItemsByType(type: unknown): TItem[] {
    return this.getDiaryItemsList().filter((item) => item?.[this.propItemType] === type);
  }

  forEachItem(visitor: ItemVisitor<TItem>, deep = false): void {
    // A copy, so a visitor that edits the list does not derail the walk.
    const list = this.getDiaryItemsList().slice();
    list.forEach((item, index) => {
      visitor(item, index, null, -1);
      if (!deep) return;
      const children = this.childrenOf(item);
      children?.slice().forEach((child, childIndex) => visitor(child, index, item, childIndex));
    });
  }

  moveUp(ref: ItemRef<TItem>, steps = 1): boolean {
    return this.moveUpDown(ref, true, steps);
  }

  moveDown(ref: ItemRef<TItem>, steps = 1): boolean {
    return this.moveUpDown(ref, false, steps);
  }

  /** Moves by steps (0 counts as 1, a negative count moves the other way), clamped at the ends. */
  moveUpDown(ref: ItemRef<TItem>, towardsStart: boolean, steps = 1): boolean {
    const list = this.getDiaryItemsList();
    const index = this.getIndexOfItem(ref);
    if (index === -1) return false;
    const item = list[index];
    const by = Number(steps) || 1;
    const target = clamp(towardsStart ? index - by : index + by, list.length);
    list.splice(index, 1);
    list.splice(Math.min(target, list.length), 0, item);
    return true;
  }

  moveItemTo(ref: ItemRef<TItem>, position: number): boolean {
    const index = this.getIndexOfItem(ref);
    if (index === -1) return false;
    const target = clamp(position, this.getDiaryItemsList().length);
    if (target < index) this.moveUp(ref, index - target);
    else if (target > index) this.moveDown(ref, target - index);
    return true;
  }

  moveAfter(ref: ItemRef<TItem>, targetRef: ItemRef<TItem>): boolean {
    const index = this.getIndexOfItem(ref);
    const targetIndex = this.getIndexOfItem(targetRef);
    if (index === -1 || targetIndex === -1) return false;
    if (index === targetIndex || index === targetIndex + 1) return true;
    // Moving up by a negative distance carries an item that stands before its target past it.
    this.moveUp(ref, index - targetIndex - (index > targetIndex ? 1 : 0));
    return true;
  }

  moveBefore(ref: ItemRef<TItem>, targetRef: ItemRef<TItem>): boolean {
    const index = this.getIndexOfItem(ref);
    const targetIndex = this.getIndexOfItem(targetRef);
    if (index === -1 || targetIndex === -1) return false;
    if (index === targetIndex || index === targetIndex - 1) return true;
    if (index > targetIndex) this.moveUp(ref, index - targetIndex);
    else this.moveDown(ref, targetIndex - 1 - index);
    return true;
  }

  isFirst(ref: ItemRef<TItem>): boolean {
    return this.getIndexOfItem(ref) === 0;
  }

  isLast(ref: ItemRef<TItem>): boolean {
    const index = this.getIndexOfItem(ref);
    return index !== -1 && index + 1 === this.getDiaryItemsList().length;
  }

  /** The next top-level item that has a uid, or null. */
  getNextItem(uid: string): TItem | null {
    const list = this.getDiaryItemsList();
    const index = list.findIndex((item) => item?.uid === uid);
    if (index === -1) return null;
    for (let next = index + 1; next < list.length; next++) {
      if (list[next]?.uid) return list[next];
    }
    return null;
  }

  /** The top-level item whose own list holds an item with this uid, or null. */
  getParentItem(uid: string): TItem | null {
    for (const item of this.getDiaryItemsList()) {
      const children = this.childrenOf(item);
      if (children?.some((child) => child?.uid === uid)) return item;
    }
    return null;
  }
}

/** Same behaviour as `DiaryCommon`, for subclasses whose items have their own record type. */
export abstract class DiaryCommonTyped<TItem extends DiaryItem> extends DiaryCommon<TItem> {}

function clamp(position: number, count: number): number {
  const at = Math.trunc(Number(position)) || 0;
  if (at < 0) return 0;
  return at > count ? count : at;
}

export { DiaryCommon };
