import { useEffect, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type MouseEventHandler } from 'react';
import { classNames } from './classNames';
import { FILLED_ICONS, START_ICON_PATHS, UNKNOWN_ICON_PATHS } from './svgIconPathsStart';
import 'ui/view/kit.css';
import { loadSvgIconPaths } from 'modules/View/lazy';

export interface SvgIconProps {
  name: string;
  /** Icon set name; all sets share one drawing table, the name is kept for callers that pass it. */
  bundle?: string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  title?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
  marginLeft?: number | string;
  marginRight?: number | string;
  /** Extra tap area around the drawing, as a CSS length ("8px"). */
  webHitSlop?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<Element>;
}

const warned = new Set<string>();

/**
 * The whole icon table, loaded when an icon outside the start's set is first drawn: until it
 * arrives such an icon keeps its place empty; a failed load draws the placeholder (the next
 * icon drawn asks again).
 */
const table: { paths: Record<string, string[]> | null; failed: boolean; loading: Promise<void> | null; version: number } = {
  paths: null,
  failed: false,
  loading: null,
  version: 0,
};
const tableListeners = new Set<() => void>();

function tableChanged(): void {
  table.version += 1;
  for (const listener of tableListeners) listener();
}

function loadIconTable(): void {
  if (table.paths || table.loading) return;
  table.loading = loadSvgIconPaths().then(
    (module) => {
      table.paths = module.SVG_ICON_PATHS;
      table.failed = false;
      tableChanged();
    },
    (error: unknown) => {
      console.error('SvgIcon: the icon table did not load', error);
      table.failed = true;
      table.loading = null;
      tableChanged();
    },
  );
}

/** Fetches the whole table ahead of the first icon outside the start's set. */
export function preloadIconTable(): void {
  loadIconTable();
}

const subscribeTable = (listener: () => void) => {
  tableListeners.add(listener);
  return () => void tableListeners.delete(listener);
};
const tableVersion = () => table.version;

/** Tells the developer once per name that a drawing is missing (the icon still shows). */
function noteMissing(name: string): void {
  if (!import.meta.env?.DEV || warned.has(name)) return;
  warned.add(name);
  console.warn('SvgIcon: no drawing for the icon', name);
}

/** An icon outside the start's set: drawn once the whole table has come. */
function LateSvgIcon(props: SvgIconProps) {
  useSyncExternalStore(subscribeTable, tableVersion, tableVersion);
  useEffect(loadIconTable, []);
  const known = table.paths?.[props.name];
  if (!known && table.paths) noteMissing(props.name);
  const waiting = !known && !table.paths && !table.failed;
  return drawIcon(props, known ?? (waiting ? [] : UNKNOWN_ICON_PATHS));
}

/** A first frame's icon is drawn by this one component, with no hook and no inner component. */
export function SvgIcon(props: SvgIconProps) {
  const early = START_ICON_PATHS[props.name];
  return early ? drawIcon(props, early) : <LateSvgIcon {...props} />;
}

/**
 * The drawing. Fill, stroke and line ends come from the class (`ui/view/kit.css`) instead of
 * attributes on every icon, and an outlined icon's parts are one path (a stroke draws each
 * part of a path alike), so a screen of icons makes fewer elements and attributes; a filled
 * icon keeps a path per part, so each part fills on its own.
 */
function drawIcon(props: SvgIconProps, paths: readonly string[]) {
  const { name, size, color, title, className, style, onClick, webHitSlop, marginLeft, marginRight } = props;
  const width = props.width ?? size ?? 24;
  const height = props.height ?? size ?? 24;
  const filled = FILLED_ICONS.has(name);
  const label = props['aria-label'] ?? title;
  const placed = color !== undefined || marginLeft !== undefined || marginRight !== undefined || webHitSlop !== undefined || style !== undefined;
  const inline: CSSProperties | undefined = placed
    ? {
        color,
        marginLeft,
        marginRight,
        ...(webHitSlop ? { padding: webHitSlop, margin: `calc(-1 * ${webHitSlop})`, boxSizing: 'content-box' } : undefined),
        ...style,
      }
    : undefined;
  const onKeyDown = onClick
    ? (event: KeyboardEvent<SVGSVGElement>) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick(event as never);
        }
      }
    : undefined;
  return (
    <svg
      className={classNames('qvl-svg-icon', filled && 'qvl-svg-icon--filled', onClick && 'qvl-svg-icon--clickable', className)}
      data-icon={name}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      style={inline}
      onClick={onClick}
      onKeyDown={onKeyDown}
      role={onClick ? 'button' : label ? 'img' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-hidden={props['aria-hidden'] ?? (label ? undefined : true)}
      aria-label={label}
    >
      {title ? <title>{title}</title> : null}
      {filled ? paths.map((d) => <path key={d} d={d} />) : paths.length ? <path d={paths.join(' ')} /> : null}
    </svg>
  );
}

export default SvgIcon;
