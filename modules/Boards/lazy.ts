// The boards' code that loads on first use. Only loaders here.
import type { Loader } from 'modules/Core/lazyLoader';

/** The name sheet (columns, boards); a failed load offers a retry there. */
export const loadNameSheet: Loader<'retryView', typeof import('./presenter/NameSheet')> = () => import('./presenter/NameSheet');
/** The add sheet of a board; a failed load offers a retry there. */
export const loadAddCardSheet: Loader<'retryView', typeof import('./presenter/AddCardSheet')> = () => import('./presenter/AddCardSheet');
/** The card edit screen; a failed load offers a retry in its place. */
export const loadCardEditScreen: Loader<'retryView', typeof import('./platform/CardEditScreen')> = () => import('./platform/CardEditScreen');
