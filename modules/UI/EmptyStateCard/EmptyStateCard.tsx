import { useState } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import 'ui/components/emptyStateCard.css';

export interface EmptyStateCardProps {
  subtitle?: string;
  title?: string;
  onAddClick?: () => void;
  addAriaLabel?: string;
  settings?: { label: string; onClick: () => void };
  className?: string;
}

// Every card gets its own blur filter id, so several cards never share one filter.
let glowCounter = 0;

export function EmptyStateCard({ subtitle, title, onAddClick, addAriaLabel, settings, className }: EmptyStateCardProps) {
  const [glowId] = useState(() => `empty-state-add-glow-${++glowCounter}`);
  return (
    <div className={['qvl-empty-state', className].filter(Boolean).join(' ')}>
      <div className="qvl-empty-state__column">
        <div className="qvl-empty-state__texts">
          {subtitle ? <div className="qvl-empty-state__subtitle">{subtitle}</div> : null}
          {title ? <div className="qvl-empty-state__title">{title}</div> : null}
        </div>
        {onAddClick ? (
          <button
            type="button"
            className={['qvl-empty-state__add', settings ? 'qvl-empty-state__add--before-settings' : ''].filter(Boolean).join(' ')}
            aria-label={addAriaLabel || 'Добавить'}
            onClick={() => onAddClick()}
          >
            <svg width="216" height="216" viewBox="0 0 216 216" fill="none" aria-hidden="true">
              <circle cx="102.68" cy="107.65" r="98.6824" fill="#FEC584" />
              <g filter={`url(#${glowId})`}>
                <circle cx="108.01" cy="108" r="88.1816" transform="rotate(165 108.01 108)" fill="#8EDB98" />
              </g>
              <path d="M103.685 68.778L103.685 146.522" stroke="white" strokeWidth="2" strokeLinecap="round" />
              <path d="M141.552 108.655L63.809 108.655" stroke="white" strokeWidth="2" strokeLinecap="round" />
              <defs>
                <filter id={glowId} x="-80.19" y="-80.21" width="376.41" height="376.41" filterUnits="userSpaceOnUse">
                  <feGaussianBlur stdDeviation="50" />
                </filter>
              </defs>
            </svg>
          </button>
        ) : null}
        {settings ? (
          <button type="button" className="qvl-empty-state__settings" onClick={() => settings.onClick()}>
            <span className="qvl-empty-state__settings-icon">
              <KitIcon name="settings" width={20} height={20} color="var(--color--shade-black)" />
            </span>
            <span className="qvl-font--body12sb qvl-empty-state__settings-label">{settings.label}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

export default EmptyStateCard;
