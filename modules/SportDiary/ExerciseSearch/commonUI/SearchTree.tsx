/**
 * The tree view of the search lists, drawn in two steps: a new list shows its first rows (a tall
 * phone screen of them) in the next frame, and the rest right after that frame is painted, so
 * a key stroke or a chip tap does not wait for rows below the fold. Same markup as the kit's
 * tree view.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { visibleTreeNodes, type TreeNodeLike } from 'modules/View/ui/Tree';
import { classNames } from 'modules/View/ui/classNames';
import 'ui/view/kit.css';

/** Rows are 46–56 px: more than a phone screen holds under the header and the tabs. */
export const FIRST_ROWS = 16;

export interface SearchTreeProps<N extends TreeNodeLike> {
  tree: N;
  renderFunction: (node: N, rowClassName: string, textClassName: string) => ReactNode;
  isMobileTemplate?: boolean;
}

export function SearchTree<N extends TreeNodeLike>({ tree, renderFunction, isMobileTemplate }: SearchTreeProps<N>) {
  const visible = visibleTreeNodes(tree);
  const [limit, setLimit] = useState(FIRST_ROWS);
  // A rebuild gives the root a new list of children: that list starts again with its first rows.
  const drawnList = useRef(tree.nodes);
  let shown = limit;
  if (drawnList.current !== tree.nodes) {
    drawnList.current = tree.nodes;
    shown = FIRST_ROWS;
    if (limit !== FIRST_ROWS) setLimit(FIRST_ROWS);
  }
  const more = visible.length > shown;
  useLayoutEffect(() => {
    if (!more) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame with the first rows is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit(Number.MAX_SAFE_INTEGER), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [more, tree.nodes]);
  return (
    <div className={classNames('qvl-tree', isMobileTemplate && 'qvl-tree--mobile')} role="tree">
      {visible.slice(0, shown).map(({ node, depth }, place) => (
        <div key={String(node.data.id ?? place)} role="treeitem" aria-level={depth + 1} style={{ paddingLeft: depth * 20 }}>
          {renderFunction(node, 'qvl-tree__row', 'qvl-tree__text')}
        </div>
      ))}
    </div>
  );
}

export default SearchTree;
