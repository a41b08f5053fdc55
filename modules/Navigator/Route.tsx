import { useRef, type ReactElement, type ReactNode } from 'react';
import { matchPath, type RouteMatch } from './matchPath';
import { RouterContext, useRouterContext, type RouterState } from './RouterContext';

/**
 * `notMatch` keeps a screen alive after its route is left: once it matched, it stays drawn
 * but hidden and keeps its last match, so coming back shows it as it was (scroll, inputs).
 */
export interface RouteNotMatch {
  render: 'alwaysIfHasOneMatch';
  preservedMatch?: boolean;
  hide?: boolean;
}

export interface RouteProps {
  path: string | readonly string[];
  exact?: boolean;
  notMatch?: RouteNotMatch;
  children?: ReactNode | ((state: RouterState) => ReactNode);
}

export function Route({ path, exact = false, notMatch, children }: RouteProps): ReactElement | null {
  const outer = useRouterContext();
  const found = matchPath(outer.location.pathname, path, exact);
  const lastMatch = useRef<RouteMatch | null>(null);
  const hasMatched = useRef(false);
  if (found) {
    hasMatched.current = true;
    lastMatch.current = found;
  }

  const keepHidden = !found && notMatch?.render === 'alwaysIfHasOneMatch' && hasMatched.current;
  const match = found ?? (keepHidden && notMatch?.preservedMatch ? lastMatch.current : null);
  const state: RouterState = { location: outer.location, match, isMatch: Boolean(found), navigator: outer.navigator };

  let content: ReactNode;
  if (typeof children === 'function') {
    if (!found && !keepHidden && notMatch) return null;
    content = children(state);
  } else {
    if (!found && !keepHidden) return null;
    content = children;
  }
  if (content === null || content === undefined || content === false) return null;

  const provided = <RouterContext.Provider value={state}>{content}</RouterContext.Provider>;
  if (keepHidden && notMatch?.hide !== false) {
    return (
      <div className="qvl-route--hidden" hidden style={{ display: 'none' }} aria-hidden>
        {provided}
      </div>
    );
  }
  // the same wrapper on both sides keeps the child's state when the route is left and re-entered
  return notMatch ? <div className="qvl-route">{provided}</div> : provided;
}

export default Route;
