/*
 * Draws a message box whose type sets its style class, icon and screen-reader role. It keeps no
 * state: the cross only calls `onClose`, and the caller has to stop rendering the alert.
 */
import type { ReactNode } from 'react';
import { classNames, marginClass, type MarginSize } from './classNames';
import { SvgIcon } from './SvgIcon';
import { viewTexts } from '../viewTexts';
import 'ui/view/kit.css';

export type AlertType = 'info' | 'warning' | 'danger' | 'success';

export interface AlertProps {
  type?: AlertType;
  marginBottom?: MarginSize;
  marginTop?: MarginSize;
  /** Shows a close cross that calls it. */
  onClose?: () => void;
  closeLabel?: string;
  className?: string;
  children?: ReactNode;
}

/**
 * The full `Record` makes a new `AlertType` without an icon fail to compile.
 */
const ICON: Record<AlertType, string> = { info: 'info', warning: 'warning', danger: 'danger', success: 'check_circle' };

/**
 * Role `alert` is announced at once, while `status` waits for a pause in reading. `closeLabel`
 * falls back to the standard text only when null or undefined, so an empty string is kept.
 */
export function Alert({ type = 'info', marginBottom, marginTop, onClose, closeLabel, className, children }: AlertProps) {
  return (
    <div
      className={classNames('qvl-alert', `qvl-alert--${type}`, marginClass('bottom', marginBottom), marginClass('top', marginTop), className)}
      role={type === 'danger' ? 'alert' : 'status'}
    >
      <SvgIcon name={ICON[type]} size={20} className="qvl-alert__icon" />
      <div className="qvl-alert__body">{children}</div>
      {onClose ? <SvgIcon name="close" size={18} className="qvl-alert__close" title={closeLabel ?? viewTexts.close()} onClick={onClose} /> : null}
    </div>
  );
}

export default Alert;
