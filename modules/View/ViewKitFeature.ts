/**
 * Registration of the screen layer's hidden demo page: the basic kit, windows and notices
 * on one page, for checking the look in every theme and for the browser tests. It is a
 * separate chunk loaded only when the page is opened, and never reopened as a last route.
 */
import { registerFeature } from 'modules/Core/FeatureRegistry';

export const UI_KIT_ROUTE = '/dev/ui-kit';

registerFeature({
  name: 'ViewKitDemo',
  routes: [{ path: UI_KIT_ROUTE, exact: true, loadModule: () => import('modules/View/dev/UiKitScreen') }],
});
