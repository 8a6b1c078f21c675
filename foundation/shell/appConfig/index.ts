export type { AppConfig, AppConfigState, PushProviders } from './appConfig';
export { CONFIG_REFRESH_AFTER_MS, DEFAULT_APP_CONFIG, normalizeAppConfig } from './appConfig';
export {
  useAmapNativeKey,
  useAmapWebKey,
  useAppConfigState,
  usePushProviders,
  type AppConfigContextValue,
} from './AppConfigProvider';
export { AppConfigProvider } from './appConfigApp';
export { AMAP_PRIVACY_VERSION, initializeMapSdk, useMapSdkKey } from './mapSdk';
