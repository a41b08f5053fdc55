export { Image, Image as default, type ImageProps } from 'modules/View/ui/Image';
