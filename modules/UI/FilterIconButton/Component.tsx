import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/smallInputs.css';

export interface FilterIconButtonProps {
  active?: boolean;
  hasActiveFilters?: boolean;
  onClick?: () => void;
  title?: string;
  circle?: boolean;
}

/** A 40 px filter button, square or round, with a dot when filters are set. */
export function FilterIconButton({ active, hasActiveFilters, onClick, title, circle }: FilterIconButtonProps) {
  const classes = [
    'qvl-filter-button',
    circle ? 'qvl-filter-button--circle' : 'qvl-filter-button--square',
    active ? 'qvl-filter-button--active' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} title={title} aria-label={title} aria-pressed={active ? true : undefined} onClick={() => onClick?.()}>
      <KitIcon name="filter" height={16} width={16} color={active ? 'var(--color--shade-black, #000)' : 'var(--color--shade-dark)'} />
      {hasActiveFilters ? <span className="qvl-filter-button__dot" data-testid="filter-dot" /> : null}
    </button>
  );
}

export default FilterIconButton;
