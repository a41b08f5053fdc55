export { SvgIcon, SvgIcon as default, type SvgIconProps } from 'modules/View/ui/SvgIcon';
