/** The UI kit's blocks under the shared-controls path that features import. */
export { Block, default } from 'modules/View/ui/Block';
export { BlockContent } from 'modules/View/ui/BlockContent';
export { BlockHeaderLight } from 'modules/View/ui/BlockHeaderLight';
export { MainBlock } from 'modules/View/ui/MainBlock';
export { Div } from 'modules/View/ui/Div';
