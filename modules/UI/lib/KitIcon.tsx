import type { CSSProperties, MouseEventHandler } from 'react';

/**
 * Icon drawing of the shared controls. It speaks the props of the UI kit's `SvgIcon`
 * (name, size or width/height, color, className, style, onClick, webHitSlop) so that the
 * controls can move onto the kit's icon without touching their callers.
 */
export interface KitIconProps {
  name: string;
  bundle?: string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
  webHitSlop?: string;
  onClick?: MouseEventHandler<Element>;
  'aria-hidden'?: boolean;
}

// 24 x 24 outlines drawn with the current colour.
const PATHS: Record<string, string> = {
  microphone:
    'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zm-7 9a7 7 0 0 0 6 6.92V21h2v-2.08A7 7 0 0 0 19 12h-2a5 5 0 0 1-10 0H5z',
  settings:
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.4-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.3 3a7 7 0 0 0-1.7 1l-2.5-1-2 3.4L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.4 2.5-1a7 7 0 0 0 1.7 1l.3 3h4l.3-3a7 7 0 0 0 1.7-1l2.5 1 2-3.4L19.4 13zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  left: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  'chevron-left': 'M15 5l-7 7 7 7',
  'chevron-right': 'M9 5l7 7-7 7',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  continuous: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5',
  filter: 'M3 5h18l-7 8v6l-4 2v-8z',
  close: 'M6 6l12 12M18 6L6 18',
  plusExtra: 'M12 5v14M5 12h14',
  plus: 'M12 5v14M5 12h14',
  trash: 'M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  edit: 'M4 20h4L19 9l-4-4L4 16v4z',
};

const FILLED = new Set(['microphone', 'settings']);

export function KitIcon(props: KitIconProps) {
  const { name, size, color, className, style, title, webHitSlop, onClick } = props;
  const width = props.width ?? size ?? 24;
  const height = props.height ?? size ?? 24;
  const path = PATHS[name] ?? 'M4 4h16v16H4z';
  const filled = FILLED.has(name);
  const hitSlop: CSSProperties | undefined = webHitSlop
    ? { padding: webHitSlop, margin: `calc(-1 * ${webHitSlop})`, boxSizing: 'content-box' }
    : undefined;
  return (
    <svg
      className={['qvl-icon', className].filter(Boolean).join(' ')}
      data-icon={name}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      style={{ color, cursor: onClick ? 'pointer' : undefined, ...hitSlop, ...style }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-hidden={props['aria-hidden'] ?? (onClick || title ? undefined : true)}
      aria-label={title}
    >
      {title ? <title>{title}</title> : null}
      <path
        d={path}
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={filled ? undefined : 2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default KitIcon;
