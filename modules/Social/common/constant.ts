/** Names of the feed's pages (route option `type`) and its addresses. */
export const FEED_TYPES = [
  'commonFeed',
  'userFeed',
  'followers',
  'following',
  'userPostEdit',
  'dravikArticle',
  'quoteUtils',
  'postToInstagram',
  'blackList',
  'socialSearch',
] as const;

export type FeedType = (typeof FEED_TYPES)[number];

export const COMMON_FEED_PATH = '/people/commonFeed';

/** The address of each feed page. */
export const FEED_PATHS: Record<FeedType, string> = {
  commonFeed: COMMON_FEED_PATH,
  userFeed: '/people/userFeed/:uid?',
  followers: '/people/followers/:uid?',
  following: '/people/following/:uid?',
  userPostEdit: '/people/post/edit/:uid?',
  dravikArticle: '/people/article/:uid?',
  quoteUtils: '/people/quote',
  postToInstagram: '/people/postToSocial',
  blackList: '/people/blackList',
  socialSearch: '/people/search',
};
