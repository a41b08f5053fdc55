/*
 * Flattens a nested tree into the list of rows now visible and draws each one indented, leaving
 * its content to the caller's `renderFunction`. Whether a node is open is asked of the node at
 * each draw and not held as React state, so a toggle shows only after something redraws the
 * component.
 */
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

/** What the tree view reads of a tree node. */
export interface TreeNodeLike {
  data: { id?: string | number; [attribute: string]: unknown };
  nodes: TreeNodeLike[];
  level?: number;
  collapse(): boolean;
}

export interface TreeProps<N extends TreeNodeLike> {
  tree: N;
  renderFunction: (node: N, rowClassName: string, textClassName: string) => ReactNode;
  isMobileTemplate?: boolean;
  className?: string;
}

/** The nodes below `root` that are drawn: in tree order, the children of open nodes only. */
export function visibleTreeNodes<N extends TreeNodeLike>(root: N): Array<{ node: N; depth: number }> {
  const shown: Array<{ node: N; depth: number }> = [];
  // A child is pushed before the walk enters its own children, so parents precede their
  // descendants. An open a holding a1, followed by b, gives a:0, a1:1, b:0.
  const walk = (parent: N, depth: number) => {
    for (const child of parent.nodes as N[]) {
      shown.push({ node: child, depth });
      if (!child.collapse()) walk(child, depth + 1);
    }
  };
  // The walk starts at the root's children, so the root gets no row and its own `collapse()` is
  // not asked.
  walk(root, 0);
  return shown;
}

/**
 * Depth counts from 0 but aria-level from 1: depth 2 gives level 3 and a 40 px indent. Ids must
 * differ among the visible nodes, as they serve as React keys; a node without an id falls back to
 * its place in the list.
 */
export function Tree<N extends TreeNodeLike>({ tree, renderFunction, isMobileTemplate, className }: TreeProps<N>) {
  return (
    <div className={classNames('qvl-tree', isMobileTemplate && 'qvl-tree--mobile', className)} role="tree">
      {visibleTreeNodes(tree).map(({ node, depth }, place) => (
        <div key={String(node.data.id ?? place)} role="treeitem" aria-level={depth + 1} style={{ paddingLeft: depth * 20 }}>
          {renderFunction(node, 'qvl-tree__row', 'qvl-tree__text')}
        </div>
      ))}
    </div>
  );
}

export default Tree;
