/** The shared controls draw their icons with the UI kit's `SvgIcon`. */
import { SvgIcon, type SvgIconProps } from 'modules/View/ui/SvgIcon';

export type KitIconProps = SvgIconProps;
export const KitIcon = SvgIcon;
export default SvgIcon;
