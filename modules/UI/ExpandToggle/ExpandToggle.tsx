import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/expandToggle.css';

export interface ExpandToggleProps {
  expanded: boolean;
  onToggle: () => void;
  what?: string;
  size?: 'small';
  className?: string;
}

/** The label reads what a tap will do: "Свернуть" while expanded, "Развернуть" otherwise. */
export function expandToggleLabel(expanded: boolean, what?: string): string {
  const verb = expanded ? 'Свернуть' : 'Развернуть';
  return what ? `${verb} ${what}` : verb;
}

export function ExpandToggle({ expanded, onToggle, what, size, className }: ExpandToggleProps) {
  const label = expandToggleLabel(expanded, what);
  const classes = ['qvl-expand-toggle', size === 'small' ? 'qvl-expand-toggle--small' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} aria-label={label} title={label} aria-expanded={expanded} onClick={() => onToggle()}>
      <KitIcon name={expanded ? 'up' : 'down'} size={size === 'small' ? 14 : 16} color="var(--color--shade-dark)" />
    </button>
  );
}

export default ExpandToggle;
