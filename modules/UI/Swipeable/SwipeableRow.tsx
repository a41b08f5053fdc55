/*
 * Draws a row whose face slides left to uncover action buttons, or sets a fill ratio when pulled
 * right. Swipe events go through swipeMove and swipeEnd together with a freshly measured geometry,
 * and the resulting state is kept in a ref for the handlers and in React state for drawing. A
 * release may also commit the ratio or run the last action. The browser's click comes after the
 * release, so a flag set there and cleared at the next press separates it from a tap.
 */
import { useRef, useState, type ReactNode } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { useSwipeable } from './Swipeable';
import {
  closedSwipe,
  panelWidth,
  swipeEnd,
  swipeMove,
  type SwipeGeometry,
  type SwipeState,
} from './swipeGesture';
import 'ui/components/swipeableRow.css';

export interface SwipeAction {
  label: string;
  icon: string;
  background: string;
  onClick: () => void;
}

export interface SwipeFill {
  /**
   * Also the floor of the drag: with 0.5 here, a pull to a quarter of the row still reports 0.5.
   */
  ratio: number;
  onChange?: (ratio: number) => void;
  onCommit?: (ratio: number) => void;
}

export interface SwipeableRowProps {
  actions: SwipeAction[];
  fill?: SwipeFill;
  /**
   * Lets the face travel the whole row width; a release past fullSwipeDistance then runs the last
   * entry of the actions.
   */
  fullSwipe?: boolean;
  onClick?: () => void;
  background?: string;
  borderRadius?: number | string;
  children?: ReactNode;
}

export function SwipeableRow(props: SwipeableRowProps) {
  const { actions, onClick, background = 'var(--color--white)', borderRadius = 12 } = props;
  const [state, setState] = useState<SwipeState>(closedSwipe);
  const stateRef = useRef(state);
  stateRef.current = state;
  const outerRef = useRef<HTMLDivElement>(null);
  // Handlers read the props through this ref, so one kept from an earlier render still reaches the
  // current callbacks and actions.
  const latest = useRef(props);
  latest.current = props;
  // a mouse drag ends with a click on the face; that click is not a tap. The flag waits for that
  // click however late it comes (a slow phone redrawing after the drag) and goes at the next press.
  const dragEnded = useRef(false);

  const geometry = (): SwipeGeometry => {
    const rect = outerRef.current?.getBoundingClientRect();
    return {
      actions: latest.current.actions.length,
      rowWidth: rect?.width ?? 0,
      rowLeft: rect?.left ?? 0,
      fullSwipe: latest.current.fullSwipe ?? false,
      fillFloor: latest.current.fill ? latest.current.fill.ratio : null,
    };
  };

  // The ref is written at once because another event may come before React renders again, and it
  // must build on this state.
  const update = (next: SwipeState) => {
    stateRef.current = next;
    setState(next);
  };

  const swipeable = useSwipeable({
    delta: 6,
    onSwiping: (event) => {
      const next = swipeMove(
        stateRef.current,
        { deltaX: event.deltaX, absX: event.absX, absY: event.absY, startX: event.initial[0] },
        geometry(),
      );
      // swipeMove returns the same object while the direction is undecided or the page scrolls, so
      // comparing identity is enough to skip a render.
      if (next === stateRef.current) return;
      if (next.kind === 'fill' && next.ratio !== null) latest.current.fill?.onChange?.(next.ratio);
      update(next);
    },
    onSwiped: () => {
      // Only a panel or fill drag sets dragging; a small wobble or a vertical scroll leaves the
      // next click a tap. This has to be read before update stores the released state.
      if (stateRef.current.dragging) dragEnded.current = true;
      const outcome = swipeEnd(stateRef.current, geometry());
      update(outcome.state);
      // Compared with undefined because 0 is a valid ratio to commit.
      if (outcome.commitRatio !== undefined) latest.current.fill?.onCommit?.(outcome.commitRatio);
      if (outcome.runLastAction) {
        // With an empty action list this is undefined and the release runs nothing.
        const last = latest.current.actions[latest.current.actions.length - 1];
        last?.onClick();
      }
    },
  });

  // The resting width. The panel is drawn at the larger of this and the uncovered distance, so one
  // action at offset -260 gives 260 px, not 84.
  const width = panelWidth(actions.length);
  const armed = state.armed;
  const radius = typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius;

  return (
    <div ref={outerRef} className="qvl-swipe-row" style={{ borderRadius: radius }} data-open={state.open ? 'true' : 'false'}>
      <div
        className={['qvl-swipe-row__panel', armed ? 'qvl-swipe-row__panel--armed' : ''].filter(Boolean).join(' ')}
        style={{ width: Math.max(width, -state.offset) }}
      >
        {actions.map((action, index) => {
          const last = index === actions.length - 1;
          return (
            <button
              type="button"
              key={`${action.label}-${index}`}
              className={['qvl-swipe-row__action', last ? 'qvl-swipe-row__action--last' : ''].filter(Boolean).join(' ')}
              style={{ background: action.background }}
              onClick={() => {
                update({ ...closedSwipe });
                action.onClick();
              }}
            >
              <KitIcon name={action.icon} bundle="bundleCommon" size={20} color="#fff" />
              <span className="qvl-swipe-row__action-label">{action.label}</span>
            </button>
          );
        })}
      </div>
      <div
        ref={swipeable.ref}
        onMouseDown={(event) => {
          dragEnded.current = false;
          swipeable.onMouseDown(event);
        }}
        onTouchStartCapture={() => {
          // The capture phase reaches the face before its children, so a child that stops the
          // event cannot keep the old flag alive.
          dragEnded.current = false;
        }}
        className={['qvl-swipe-row__face', state.dragging ? 'qvl-swipe-row__face--dragging' : ''].filter(Boolean).join(' ')}
        style={{
          background,
          borderRadius: radius,
          transform: `translateX(${state.offset}px)`,
          cursor: onClick ? 'pointer' : undefined,
        }}
        onClick={() => {
          // Tested before the open state: otherwise the click ending a drag that has just opened
          // the row would close it again.
          if (dragEnded.current) {
            dragEnded.current = false;
            return;
          }
          // The content takes no pointer events while the row is open, so a tap over a child lands
          // here and only closes the row.
          if (stateRef.current.open) {
            update({ ...closedSwipe });
            return;
          }
          latest.current.onClick?.();
        }}
      >
        <div className="qvl-swipe-row__content" style={{ pointerEvents: state.open ? 'none' : undefined }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

export default SwipeableRow;
