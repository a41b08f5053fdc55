import { DEFAULT_APP_CONFIG } from 'modules/Core/appConfigDefaults';

/** The boot configuration that the page writes into `rnBootstrapConfig.appConfig`. */
export interface AppConfig {
  appVersion: string;
  appStoreName: string;
  theme: string;
  platform: string;
  initialRouteName: string;
  appType: string;
  appName: string;
  mandatoryAuth: boolean;
  deepLink: string;
  useDeepLinkAuth: boolean;
  useNotification: boolean;
  doNotOpenLastRoute: boolean;
}

export const APP_CONFIG_DEFAULTS: AppConfig = {
  ...DEFAULT_APP_CONFIG,
  appVersion: 'v8.156.1',
  appStoreName: 'web',
};

/** The page's boot configuration over the defaults (a page without the globals still starts). */
export function readAppConfig(): AppConfig {
  const boot = (globalThis as { rnBootstrapConfig?: { appConfig?: Partial<AppConfig> } }).rnBootstrapConfig;
  return { ...APP_CONFIG_DEFAULTS, ...(boot?.appConfig ?? {}) };
}
