import {
  cloneElement,
  Fragment,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { placeTooltip } from './tooltipPosition';
import 'ui/components/tooltip.css';

export interface TooltipProps {
  /**
   * Must be one element that passes on a ref and the mouse and focus handlers; anything else is
   * drawn as it is, without a hint.
   */
  children: ReactElement;
  /** Text of the hint; lines may be joined by a line-break tag or a newline. */
  content?: string | null;
  disabled?: boolean;
  /**
   * A wish only: 'top' turns into 'bottom' when there is no room above.
   */
  pos?: 'top' | 'bottom';
}

/**
 * In 'measuring' the tip is in the DOM with hidden visibility, because its size is unknown until
 * it is laid out.
 */
type Status = 'hidden' | 'measuring' | 'visible';

// One tooltip of the app is open at a time: the slot holds its hide function.
let openSlot: (() => void) | null = null;

export function hideTooltip(): void {
  openSlot?.();
}

const LINE_BREAK = /<br\s*\/?>|\n/i;

/**
 * Lines of the hint as text. Names in hints come from users and servers, so the content
 * is never inserted as markup; a line-break tag only splits lines.
 */
export function tooltipLines(content: string): string[] {
  // Splitting comes before decoding, so an escaped &lt;br&gt; remains visible text while a real
  // tag breaks the line.
  return content.split(new RegExp(LINE_BREAK.source, 'gi')).map(decodeEntities);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
};

/**
 * Callers write hints as markup text and may escape what they insert (&lt;, &amp;, &#39;);
 * those character references are read back into the characters they stand for, still as text.
 */
export function decodeEntities(text: string): string {
  // Replaced text is not scanned again, so &amp;lt; becomes &lt; and not a bare bracket.
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      // For &#x41; the name is "#x41": slice(2) leaves "41", which is 65 in base 16, the letter A.
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // The pattern lets through numbers above 0x10ffff, for which String.fromCodePoint would
      // throw; these and zero keep their source text.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

type Handlers = {
  onMouseEnter?: (event: unknown) => void;
  onMouseLeave?: (event: unknown) => void;
  onFocus?: (event: unknown) => void;
  onBlur?: (event: unknown) => void;
  ref?: Ref<unknown>;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T }).current = value;
}

export function Tooltip({ children, content, disabled, pos = 'top' }: TooltipProps) {
  const [status, setStatus] = useState<Status>('hidden');
  const [placement, setPlacement] = useState({ top: -9999, left: -9999, side: 'top' as 'top' | 'bottom' });
  const anchorRef = useRef<HTMLElement | null>(null);
  const tipRef = useRef<HTMLDivElement | null>(null);
  const enabled = !disabled && Boolean(content);

  const hideRef = useRef<() => void>(() => undefined);
  hideRef.current = () => {
    setStatus('hidden');
    if (openSlot === hideRef.current) openSlot = null;
  };
  const hide = () => hideRef.current();

  const show = () => {
    if (!enabled) return;
    if (openSlot && openSlot !== hideRef.current) openSlot();
    openSlot = hideRef.current;
    setPlacement({ top: -9999, left: -9999, side: pos });
    setStatus('measuring');
  };

  useLayoutEffect(() => {
    if (status !== 'measuring') return;
    const anchor = anchorRef.current;
    const tip = tipRef.current;
    if (!anchor || !tip) return;
    const rect = anchor.getBoundingClientRect();
    const next = placeTooltip(
      { top: rect.top, bottom: rect.bottom, left: rect.left, width: rect.width },
      { width: tip.offsetWidth, height: tip.offsetHeight },
      window.innerWidth,
      pos,
    );
    setPlacement(next);
    setStatus('visible');
  }, [status, pos]);

  useEffect(() => {
    if (!enabled && status !== 'hidden') hideRef.current();
  }, [enabled, status]);

  useEffect(
    () => () => {
      if (openSlot === hideRef.current) openSlot = null;
    },
    [],
  );

  if (!isValidElement(children)) return children ?? null;
  if (!enabled) return children;

  const childProps = children.props as Handlers;
  const childRef = (children as unknown as { props: { ref?: Ref<unknown> } }).props.ref;
  const anchor = cloneElement(children as ReactElement<Handlers>, {
    ref: (element: unknown) => {
      anchorRef.current = element as HTMLElement | null;
      assignRef(childRef, element);
    },
    onMouseEnter: (event: unknown) => {
      childProps.onMouseEnter?.(event);
      show();
    },
    onFocus: (event: unknown) => {
      childProps.onFocus?.(event);
      show();
    },
    onMouseLeave: (event: unknown) => {
      childProps.onMouseLeave?.(event);
      hide();
    },
    onBlur: (event: unknown) => {
      childProps.onBlur?.(event);
      hide();
    },
  });

  // the lines are read only for a hint being shown: a screen of closed hints reads none
  const lines = status !== 'hidden' ? tooltipLines(content ?? '') : [];
  return (
    <>
      {anchor}
      {status !== 'hidden' && typeof document !== 'undefined'
        ? createPortal(
            <div
              ref={tipRef}
              role="tooltip"
              className={`qvl-tooltip qvl-tooltip-${placement.side}`}
              style={{ top: placement.top, left: placement.left, visibility: status === 'visible' ? 'visible' : 'hidden' }}
            >
              {lines.map((line, index) => (
                <Fragment key={index}>
                  {index > 0 ? <br /> : null}
                  {line}
                </Fragment>
              ))}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

export default Tooltip;
