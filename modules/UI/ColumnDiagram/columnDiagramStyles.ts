import type { CSSProperties } from 'react';
import { readAppState } from 'modules/UI/lib/appCore';

/** A column of the column diagram; narrower on the small screen sizes. */
export function getColumnStyle(): CSSProperties {
  const size = readAppState<string>('DeviceSize');
  return {
    background: '#dfe3e6',
    borderRadius: 3,
    boxSizing: 'border-box',
    minWidth: size === 'XSmall' || size === 'Small' ? 310 : 340,
    maxWidth: 360,
    position: 'relative',
    whiteSpace: 'normal',
    marginTop: 0,
    marginRight: 8,
  };
}

/** An item inside a column. */
export const itemStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 3,
  boxShadow: '0 1px 0 rgba(9,45,66,.25)',
  display: 'block',
  marginTop: 8,
  minHeight: 20,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
  whiteSpace: 'pre-wrap',
  padding: 8,
};

/** The link that adds an item. */
export const styleAdd: CSSProperties = {
  color: '#6b808c',
  padding: 8,
  paddingRight: 36,
};
