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
