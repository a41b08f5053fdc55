// The Social code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** PostViewLoader; on failure the window or screen shows its retry view. */
export const loadPostViewLoader: Loader<'retryView', typeof import('./commonUI/PostViewLoader')> = () => import('./commonUI/PostViewLoader');

/** SubscribersScreen; on failure the window or screen shows its retry view. */
export const loadSubscribersScreen: Loader<'retryView', typeof import('./platform/screens/SubscribersScreen')> = () => import('./platform/screens/SubscribersScreen');
/** SocialPostEditScreen; on failure the window or screen shows its retry view. */
export const loadSocialPostEditScreen: Loader<'retryView', typeof import('./platform/screens/SocialPostEditScreen')> = () => import('./platform/screens/SocialPostEditScreen');
/** SocialDravikArticleScreen; on failure the window or screen shows its retry view. */
export const loadSocialDravikArticleScreen: Loader<'retryView', typeof import('./platform/screens/SocialDravikArticleScreen')> = () => import('./platform/screens/SocialDravikArticleScreen');
/** QuoteUtils; on failure the window or screen shows its retry view. */
export const loadQuoteUtils: Loader<'retryView', typeof import('./platform/screens/QuoteUtils')> = () => import('./platform/screens/QuoteUtils');
/** SocialPostToInstagramScreen; on failure the window or screen shows its retry view. */
export const loadSocialPostToInstagramScreen: Loader<'retryView', typeof import('./platform/screens/SocialPostToInstagramScreen')> = () => import('./platform/screens/SocialPostToInstagramScreen');
/** BlackListScreen; on failure the window or screen shows its retry view. */
export const loadBlackListScreen: Loader<'retryView', typeof import('./platform/screens/BlackListScreen')> = () => import('./platform/screens/BlackListScreen');
/** SocialSearchScreen; on failure the window or screen shows its retry view. */
export const loadSocialSearchScreen: Loader<'retryView', typeof import('./platform/screens/SocialSearchScreen')> = () => import('./platform/screens/SocialSearchScreen');
