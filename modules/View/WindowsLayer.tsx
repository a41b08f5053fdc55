/*
 * Draws every window record in the store as a modal panel whose content is loaded on demand. The
 * store owns the list: closing by button, backdrop, swipe or Escape calls the store, and the
 * observers render again from what remains. The layer handles what windows share, the Escape key
 * and the body scroll class, while each window looks after its own focus, swipe and styles. The
 * last record counts as the top one, and only that one keeps Tab inside.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { LazyView } from './LazyView';
import { Button } from './ui/Button';
import { classNames } from './ui/classNames';
import { SvgIcon } from './ui/SvgIcon';
import { useSwipeDown } from './useSwipeDown';
import { getViewStore, type ViewStore, type WindowRecord } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

/**
 * These keys are passed to `LazyView` as props of their own, so they are left out of the extra
 * props.
 */
const HANDED_OUT = new Set(['loadModule', 'getProps', 'exportName']);
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The loader's own options (value, onChange, initHeight, __style ...) go to the content. */
function extraPropsOf(loader: WindowRecord['options']['loader']): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  // With `{ loadModule, getProps, value: 7 }` the result is `{ value: 7 }`. `initHeight` and
  // `__style` also shape the panel, yet still reach the content.
  for (const [key, value] of Object.entries(loader)) if (!HANDED_OUT.has(key)) extra[key] = value;
  return extra;
}

const ModelWindow = observer(function ModelWindow({ record, store, isTop }: { record: WindowRecord; store: ViewStore; isTop: boolean }) {
  const { options } = record;
  const template = options.template ?? 'window';
  // Closes by id, so a window that isn't on top closes itself and not the newest one.
  const close = () => store.closeWindow(record.id);
  const swipeable = template === 'bottomSheet' && options.useSwipeClose === true;
  const swipe = useSwipeDown(swipeable, close);
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // `??` lets an empty menu title win over `options.title`; the dialog then carries no label
  // reference.
  const title = options.topMenu?.title ?? options.title;
  const initHeight = options.loader.initHeight;
  const extraStyle = (options.loader.__style ?? {}) as Record<string, string | number>;

  useEffect(() => {
    // focus moves into the window and, when it closes, back to what opened it
    const opener = document.activeElement as HTMLElement | null;
    // Must come after `opener` is read, or the panel would be remembered as its own opener.
    panel.current?.focus({ preventScroll: true });
    return () => {
      // The opener may have left the page while the window was open, hence the `isConnected`
      // check.
      if (opener && opener.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
    };
  }, []);

  /** Tab and Shift+Tab go round the window's own controls while it is on top. */
  const keepFocusInside = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !isTop || !panel.current) return;
    // Queried on every Tab press because the content arrives later and may change its controls.
    const controls = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((one) => !one.hasAttribute('disabled'));
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    // The panel holds focus right after opening but isn't in the list, so Shift+Tab from it must
    // be caught too, or focus would leave the window.
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={classNames('qvl-window', `qvl-window--${template}`)} data-window-id={record.id}>
      <div className="qvl-window__backdrop" onClick={close} aria-hidden />
      <div
        ref={panel}
        className={classNames('qvl-window__panel', swipe.dragging && 'qvl-window__panel--dragging')}
        role="dialog"
        aria-modal={isTop}
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
        style={{
          transform: swipe.offset ? `translateY(${swipe.offset}px)` : undefined,
          height: typeof initHeight === 'number' || typeof initHeight === 'string' ? initHeight : undefined,
          ...extraStyle,
        }}
      >
        <div className="qvl-window__header" {...swipe.handlers}>
          {swipeable ? <span className="qvl-window__grip" aria-hidden /> : null}
          <div className="qvl-window__title" id={titleId}>
            {title}
          </div>
          <button type="button" className="qvl-window__close" aria-label={viewTexts.close()} onClick={close} onPointerDown={(event) => event.stopPropagation()}>
            <SvgIcon name="close" size={20} />
          </button>
        </div>
        <div className="qvl-window__body">
          <LazyView
            loadModule={options.loader.loadModule as () => Promise<unknown>}
            getProps={options.loader.getProps}
            exportName={options.loader.exportName}
            extraProps={extraPropsOf(options.loader)}
            name="openModel"
          />
        </div>
        {options.hideBottomCloseButton ? null : (
          <div className="qvl-window__footer">
            <Button type="outline" block label={viewTexts.close()} onClick={close} />
          </div>
        )}
      </div>
    </div>
  );
});

/** The windows opened with `openModel`, the newest on top; Escape closes the top one. */
export const WindowsLayer = observer(function WindowsLayer({ store = getViewStore() }: { store?: ViewStore }) {
  const count = store.windows.length;
  useEffect(() => {
    if (count === 0) return;
    const onKey = (event: KeyboardEvent) => {
      // Dialogs and the action sheet are checked at the moment of the key press; while one is
      // open, Escape leaves the windows alone.
      if (event.key === 'Escape' && store.dialogs.length === 0 && !store.actionSheet) store.hideModel();
    };
    document.addEventListener('keydown', onKey);
    document.body.classList.add('qvl-body--locked');
    // Also runs when the count changes, say from 1 to 2, before the effect adds them again, so
    // there is one listener at a time.
    return () => {
      document.removeEventListener('keydown', onKey);
      document.body.classList.remove('qvl-body--locked');
    };
  }, [count, store]);
  return (
    <>
      {store.windows.map((record, place) => (
        <ModelWindow key={record.id} record={record} store={store} isTop={place === count - 1} />
      ))}
    </>
  );
});

export default WindowsLayer;
