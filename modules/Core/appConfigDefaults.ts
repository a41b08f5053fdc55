// A leaf module (no imports) so that the page's start-up can read the defaults without
// pulling in the core.

/** The edition's boot values when the page gives none; the page's own config starts from these. */
export const DEFAULT_APP_CONFIG = {
  theme: 'default',
  platform: 'quorvel',
  initialRouteName: '/diary/foodDiary/',
  appType: 'default',
  appName: 'Кворвель',
  mandatoryAuth: false,
  deepLink: 'quorvelapp',
  useDeepLinkAuth: true,
  useNotification: true,
  doNotOpenLastRoute: false,
} as const;
