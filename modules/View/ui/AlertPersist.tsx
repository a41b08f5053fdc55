import { useState } from 'react';
import { Alert, type AlertProps } from './Alert';

const PREFIX = 'qvlAlertClosed:';

function wasClosed(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(PREFIX + key) === '1';
  } catch {
    return false; // storage refused (private mode): the alert simply shows again
  }
}

export interface AlertPersistProps extends Omit<AlertProps, 'onClose'> {
  /** The key under which closing is remembered on this device. */
  persistClose: string;
}

/** An alert that, once closed, stays hidden on this device. */
export function AlertPersist({ persistClose, ...rest }: AlertPersistProps) {
  const [closed, setClosed] = useState(() => wasClosed(persistClose));
  if (closed) return null;
  const close = () => {
    setClosed(true);
    try {
      globalThis.localStorage?.setItem(PREFIX + persistClose, '1');
    } catch (error) {
      console.warn('AlertPersist: closing not remembered', error);
    }
  };
  return <Alert {...rest} onClose={close} />;
}

export default AlertPersist;
