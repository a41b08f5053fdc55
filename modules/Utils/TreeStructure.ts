/**
 * A general ordered tree whose every node carries a free record.
 *
 * The record is held as given, not copied: the node reads its id, label and collapse flag
 * from it and writes a new id into it when it has none, so the owner's record and the tree stay
 * one object. The plain form {data, nodes} is what the tree is built from and written back to;
 * `nodes` is present only for a node with children.
 */
import { createUID } from 'modules/Utils/lib/Utils';

export type TreeNodeId = string | number;

export interface TreeNodeData {
  id?: TreeNodeId | null | false;
  label?: string;
  __collapse?: boolean;
  [field: string]: any;
}

export interface TreePlainForm<D extends TreeNodeData = TreeNodeData> {
  data: D;
  nodes?: TreePlainForm<D>[];
}

/** Ids match when they read the same as text: the number 5 and the text "5" are one id. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export default class TreeStructure<D extends TreeNodeData = TreeNodeData> {
  data: D;
  nodes: TreeStructure<D>[] = [];
  parent: TreeStructure<D> | null = null;
  level = 0;

  constructor(data: D, nodes?: TreePlainForm<D>[]) {
    this.data = data;
    // Every node has an id; a false-like one (missing, null, 0, "") is replaced in the record.
    if (!data.id) (data as TreeNodeData).id = createUID();
    if (nodes) this.fillNodes(nodes);
  }

  get id(): TreeNodeId {
    return this.data.id as TreeNodeId;
  }

  get label(): string {
    return this.data.label ?? '';
  }

  getAttr(name: string, defaultValue: unknown = null): any {
    return Object.hasOwn(this.data, name) ? this.data[name] : defaultValue;
  }

  setAttr(name: string, value: unknown): this {
    (this.data as Record<string, unknown>)[name] = value;
    return this;
  }

  /** Without a value: whether the node is collapsed (a record without the flag is). */
  collapse(): boolean;
  collapse(value: boolean): this;
  collapse(value?: boolean): boolean | this {
    if (value === undefined) return Object.hasOwn(this.data, '__collapse') ? Boolean(this.data.__collapse) : true;
    (this.data as TreeNodeData).__collapse = value;
    return this;
  }

  toggleCollapse(): this {
    return this.collapse(!this.collapse());
  }

  clearNodes(): this {
    this.nodes = [];
    return this;
  }

  hasNodes(): boolean {
    return this.nodes.length > 0;
  }

  isRoot(): boolean {
    return this.parent === null;
  }

  getRoot(): TreeStructure<D> {
    return this.parent ? this.parent.getRoot() : this;
  }

  getLevel(): number {
    let level = 0;
    for (let node = this.parent; node; node = node.parent) level++;
    return level;
  }

  /** Appends a child with that record and fills its own children; gives the new child. */
  addNode(data: D, nodes?: TreePlainForm<D>[]): TreeStructure<D> {
    const child = new TreeStructure<D>(data);
    child.parent = this;
    child.level = this.level + 1;
    this.nodes.push(child);
    // Children are filled after the parent link, so that their levels count from it.
    if (nodes) child.fillNodes(nodes);
    return child;
  }

  fillNodes(nodes: TreePlainForm<D>[]): this {
    for (const plain of nodes) this.addNode(plain.data, plain.nodes);
    return this;
  }

  private indexOfChild(child: TreeStructure<D>): number {
    return this.nodes.findIndex((node) => sameId(node.id, child.id));
  }

  /** The child after the given one; the first child without one or for a stranger. */
  getNext(child?: TreeStructure<D>): TreeStructure<D> | undefined {
    if (!child) return this.nodes[0];
    const index = this.indexOfChild(child);
    return index < 0 ? this.nodes[0] : this.nodes[index + 1];
  }

  /** The child before the given one; the first child without one; none for a stranger. */
  getPrev(child?: TreeStructure<D>): TreeStructure<D> | undefined {
    if (!child) return this.nodes[0];
    const index = this.indexOfChild(child);
    return index <= 0 ? undefined : this.nodes[index - 1];
  }

  /**
   * Visits the node and its descendants in pre-order; a visitor result of exactly false ends
   * the whole walk. Gives false when the walk was ended that way.
   */
  forEach(visitor: (node: TreeStructure<D>) => unknown): boolean {
    if (visitor(this) === false) return false;
    for (const child of this.nodes) {
      if (!child.forEach(visitor)) return false;
    }
    return true;
  }

  findFirst(predicate: (node: TreeStructure<D>) => unknown): TreeStructure<D> | null {
    let found: TreeStructure<D> | null = null;
    this.forEach((node) => {
      if (!predicate(node)) return true;
      found = node;
      return false;
    });
    return found;
  }

  byId(id: TreeNodeId): TreeStructure<D> | null {
    return this.findFirst((node) => sameId(node.id, id));
  }

  /**
   * Removes the first matching node from its parent (with every sibling of the same id) and
   * gives it; null when nothing matches or the match is the root.
   */
  deleteNode(predicate: (node: TreeStructure<D>) => unknown): TreeStructure<D> | null {
    const found = this.findFirst(predicate);
    if (!found || !found.parent) return null;
    found.parent.nodes = found.parent.nodes.filter((node) => !sameId(node.id, found.id));
    return found;
  }

  toJson(): TreePlainForm<D> {
    return this.hasNodes() ? { data: this.data, nodes: this.nodes.map((node) => node.toJson()) } : { data: this.data };
  }
}
