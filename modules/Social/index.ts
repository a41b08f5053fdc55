/**
 * Entry of the social feed for the router: `factory` gives the screen for the route option
 * `type`. The common and the user feed are kept for the app's life; the other pages load on
 * first use and are new on every call; no type, or an unknown one, gives no screen.
 */
import type { RouteState } from 'modules/Core/FeatureRegistry';
import { SocialCommonFeedScreen } from './platform/screens/SocialCommonFeedScreen';
import { SocialUserFeedScreen } from './platform/screens/SocialUserFeedScreen';
import { FEED_TYPES, type FeedType } from './common/constant';
import { FeedsState } from './common/FeedsState';
import { loadBlackListScreen, loadQuoteUtils, loadSocialDravikArticleScreen, loadSocialPostEditScreen, loadSocialPostToInstagramScreen, loadSocialSearchScreen, loadSubscribersScreen } from 'modules/Social/lazy';

export * from './common/constant';
export * from './common/FeedsState';

type ScreenModule = { default: new () => object };

const KEPT: Partial<Record<FeedType, () => object>> = {
  commonFeed: () => new SocialCommonFeedScreen(),
  userFeed: () => new SocialUserFeedScreen(),
};

const LAZY: Partial<Record<FeedType, () => Promise<ScreenModule>>> = {
  followers: () => loadSubscribersScreen(),
  following: () => loadSubscribersScreen(),
  userPostEdit: () => loadSocialPostEditScreen(),
  dravikArticle: () => loadSocialDravikArticleScreen(),
  quoteUtils: () => loadQuoteUtils(),
  postToInstagram: () => loadSocialPostToInstagramScreen(),
  blackList: () => loadBlackListScreen(),
  socialSearch: () => loadSocialSearchScreen(),
};

const kept = new Map<string, object>();

export function factory(state: RouteState): object | Promise<object> | null {
  const type = String(state?.matchPath?.options?.type ?? 'social');
  const found = kept.get(type);
  if (found) return found;
  const isFeedType = (FEED_TYPES as readonly string[]).includes(type);
  if (isFeedType) FeedsState.getInstance().setCurrentType(type as FeedType);
  const make = isFeedType ? KEPT[type as FeedType] : undefined;
  if (make) {
    const screen = make();
    kept.set(type, screen);
    return screen;
  }
  const load = isFeedType ? LAZY[type as FeedType] : undefined;
  if (!load) return null;
  return load().then((m) => new m.default());
}


export { BlackList } from './common/BlackList';
export {
  loadPublishedRecipes,
  loadSavedRecipes,
  loadPublishedRecipe,
  setRecipeSaved,
  onSavedRecipesChange,
  publishedRecipeSource,
  publishedRecipeFood,
  publishedRecipeProps,
  openRecipePost,
  type PublishedRecipeItem,
  type PublishedRecipePage,
  type PublishedRecipeQuery,
} from './common/publishedRecipes';
