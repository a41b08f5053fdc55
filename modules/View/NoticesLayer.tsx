import { observer } from 'mobx-react-lite';
import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { classNames } from './ui/classNames';
import { SvgIcon } from './ui/SvgIcon';
import { getViewStore, type NoticeRecord, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

const ICON: Record<NoticeRecord['status'], string> = { info: 'info', success: 'check_circle', warning: 'warning', danger: 'danger' };
const POSITIONS: NoticeRecord['pos'][] = ['top-center', 'top-right', 'bottom-center', 'bottom-right'];

function messageOf(message: NoticeRecord['message']): ReactNode {
  if (typeof message === 'function') return (message as () => ReactNode)();
  if (typeof message === 'string' || typeof message === 'number' || isValidElement(message)) return message;
  return message === null || message === undefined ? null : String(message);
}

const Notice = observer(function Notice({ notice, store }: { notice: NoticeRecord; store: ViewStore }) {
  return (
    <div
      className={classNames('qvl-notice', `qvl-notice--${notice.status}`, notice.className)}
      role={notice.status === 'danger' ? 'alert' : 'status'}
      data-notice-uid={notice.uid}
    >
      <SvgIcon name={ICON[notice.status]} size={20} className="qvl-notice__icon" />
      <div className="qvl-notice__message">{messageOf(notice.message)}</div>
      <button type="button" className="qvl-notice__close" aria-label={viewTexts.close()} onClick={() => store.closeNotice(notice.id)}>
        <SvgIcon name="close" size={16} />
      </button>
    </div>
  );
});

/** Root variable with the height the bottom-centre notices take, gap included. */
export const NOTICES_BOTTOM_SPACE = '--qvl-notices-bottom-space';

/**
 * While notices stand at the bottom centre, the root variable tells how much of the bottom
 * they take, so the bottom bar's add button can rise clear of them.
 */
function useBottomNoticesSpace(stack: HTMLElement | null): void {
  useEffect(() => {
    const root = document.documentElement;
    if (!stack || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const bottomGap = window.innerHeight - stack.getBoundingClientRect().bottom;
      root.style.setProperty(NOTICES_BOTTOM_SPACE, `${Math.ceil(stack.offsetHeight + Math.max(0, bottomGap) + 8)}px`);
    };
    const observer = new ResizeObserver(update);
    observer.observe(stack);
    update();
    return () => {
      observer.disconnect();
      root.style.removeProperty(NOTICES_BOTTOM_SPACE);
    };
  }, [stack]);
}

/** The notices, stacked at their positions. */
export const NoticesLayer = observer(function NoticesLayer({ store = getViewStore() }: { store?: ViewStore }) {
  const [bottomStack, setBottomStack] = useState<HTMLDivElement | null>(null);
  useBottomNoticesSpace(bottomStack);
  return (
    <>
      {POSITIONS.map((pos) => {
        const here = store.notices.filter((notice) => notice.pos === pos);
        if (here.length === 0) return null;
        return (
          <div key={pos} ref={pos === 'bottom-center' ? setBottomStack : undefined} className={classNames('qvl-notices', `qvl-notices--${pos}`)} aria-live="polite">
            {(pos.startsWith('bottom') ? [...here].reverse() : here).map((notice) => (
              <Notice key={notice.id} notice={notice} store={store} />
            ))}
          </div>
        );
      })}
    </>
  );
});

export default NoticesLayer;
