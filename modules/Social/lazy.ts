// The Social code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** PostViewLoader; on failure the window or screen shows its retry view. */
export const loadPostViewLoader = loader('retryView', () => import('./commonUI/PostViewLoader'));

/** SubscribersScreen; on failure the window or screen shows its retry view. */
export const loadSubscribersScreen = loader('retryView', () => import('./platform/screens/SubscribersScreen'));
/** SocialPostEditScreen; on failure the window or screen shows its retry view. */
export const loadSocialPostEditScreen = loader('retryView', () => import('./platform/screens/SocialPostEditScreen'));
/** SocialDravikArticleScreen; on failure the window or screen shows its retry view. */
export const loadSocialDravikArticleScreen = loader('retryView', () => import('./platform/screens/SocialDravikArticleScreen'));
/** QuoteUtils; on failure the window or screen shows its retry view. */
export const loadQuoteUtils = loader('retryView', () => import('./platform/screens/QuoteUtils'));
/** SocialPostToInstagramScreen; on failure the window or screen shows its retry view. */
export const loadSocialPostToInstagramScreen = loader('retryView', () => import('./platform/screens/SocialPostToInstagramScreen'));
/** BlackListScreen; on failure the window or screen shows its retry view. */
export const loadBlackListScreen = loader('retryView', () => import('./platform/screens/BlackListScreen'));
/** SocialSearchScreen; on failure the window or screen shows its retry view. */
export const loadSocialSearchScreen = loader('retryView', () => import('./platform/screens/SocialSearchScreen'));
