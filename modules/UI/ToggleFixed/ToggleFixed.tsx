import { useEffect, useState, type ReactNode } from 'react';
import { onAppEvent } from 'modules/UI/lib/appCore';

export const INPUT_ACTIVE_EVENT = 'gInputActive';
const SAFETY_MS = 20000;

function focusIsInTextField(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (!focused) return false;
  const tag = focused.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (focused as HTMLElement).isContentEditable === true;
}

/** Hides bottom controls while a text input is active, so they do not ride on the keyboard. */
export function ToggleFixed({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // an input may lose focus without telling; check again until no text field holds it
    const arm = () => {
      timer = setTimeout(() => {
        if (focusIsInTextField()) arm();
        else {
          timer = null;
          setVisible(true);
        }
      }, SAFETY_MS);
    };
    const off = onAppEvent(INPUT_ACTIVE_EVENT, (active: unknown) => {
      clear();
      setVisible(!active);
      if (active) arm();
    });
    return () => {
      off();
      clear();
    };
  }, []);

  return visible ? <div className="qvl-toggle-fixed">{children}</div> : null;
}

export default ToggleFixed;
