/**
 * The tree view of the search lists, drawn in two steps: a new list shows its first rows (a tall
 * phone screen of them) in the next frame, and the rest right after that frame is painted, so
 * a key stroke or a chip tap does not wait for rows below the fold. Same markup as the kit's
 * tree view.
 *
 * Rows are kept in slots, keyed by depth and place among the rows of that depth (the n-th
 * exercise row, the n-th group), so a new list writes its rows into the elements the last one
 * drew instead of removing them all and making new ones: mostly a text and a picture change per
 * row. In the first step the last list's rows past the first screen stay as they were, unseen
 * behind a cut (`qvl-tree__cut`, display: none for what follows it), and are rewritten or
 * removed in the second step, after the frame.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { visibleTreeNodes, type TreeNodeLike } from 'modules/View/ui/Tree';
import { classNames } from 'modules/View/ui/classNames';
import 'ui/view/kit.css';
import './searchTree.css';

/** Rows are 46–56 px: more than a phone screen holds under the header and the tabs. */
export const FIRST_ROWS = 16;

export interface SearchTreeProps<N extends TreeNodeLike> {
  tree: N;
  /** `rowKey` is the node's own id: a row's own state (a flash of its button) belongs to it, not to its slot. */
  renderFunction: (node: N, rowClassName: string, textClassName: string, rowKey: string) => ReactNode;
  isMobileTemplate?: boolean;
  /** The text the list was built for, on the tree as `data-query` (a list that did not change still shows whose it is). */
  query?: string | null;
}

/** The slot keys of a list of rows: depth, then place among the rows of that depth. */
export function slotKeys(depths: readonly number[]): string[] {
  const counts: number[] = [];
  return depths.map((depth) => {
    const place = counts[depth] ?? 0;
    counts[depth] = place + 1;
    return `${depth}.${place}`;
  });
}

export function SearchTree<N extends TreeNodeLike>({ tree, renderFunction, isMobileTemplate, query }: SearchTreeProps<N>) {
  const visible = visibleTreeNodes(tree);
  // The list whose second step has run: a rebuild gives the root a new list of children, which
  // starts again with its first rows.
  const [wholeFor, setWholeFor] = useState<unknown>(null);
  const firstStep = wholeFor !== tree.nodes;
  const shown = firstStep ? Math.min(FIRST_ROWS, visible.length) : visible.length;
  /** Every row element of the last commit (kept rows included), by slot key. */
  const lastRows = useRef<ReactElement[]>([]);
  const keys = slotKeys(visible.slice(0, shown).map((row) => row.depth));
  const rows = visible.slice(0, shown).map(({ node, depth }, place) => (
    <div key={keys[place]} role="treeitem" aria-level={depth + 1} style={{ paddingLeft: depth * 20 }}>
      {renderFunction(node, 'qvl-tree__row', 'qvl-tree__text', String(node.data.id ?? keys[place]))}
    </div>
  ));
  // One flat list of children: a row moving between the head and the kept rows keeps its element.
  const head = new Set(keys);
  const kept = firstStep ? lastRows.current.filter((row) => !head.has(String(row.key))) : [];
  useLayoutEffect(() => {
    lastRows.current = kept.length ? [...rows, ...kept] : rows;
  });
  useLayoutEffect(() => {
    if (!firstStep) return;
    const nodes = tree.nodes;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame with the first rows is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWholeFor(nodes), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [firstStep, tree.nodes]);
  return (
    <div className={classNames('qvl-tree', isMobileTemplate && 'qvl-tree--mobile')} role="tree" data-query={query ?? undefined}>
      {kept.length ? [...rows, <div key="cut" className="qvl-tree__cut" aria-hidden />, ...kept] : rows}
    </div>
  );
}

export default SearchTree;
