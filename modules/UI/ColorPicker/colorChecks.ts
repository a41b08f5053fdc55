export { isHexColor } from 'modules/UI/lib/safeColor';
export { sameColor } from './ColorPalettes';
