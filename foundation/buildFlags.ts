/** The HarmonyOS variant of the app; false in the main build. */
export const isHarmony = process.env.EXPO_PUBLIC_HARMONY === '1';

/**
 * The host (optionally with a port) of the service's short trip links, such as
 * "share.example.com". Web links on this host whose path starts with /p/ are
 * trip invitations; empty when the build names none.
 */
export const shareHost = (process.env.EXPO_PUBLIC_SHARE_HOST ?? '').trim();

/** The product's web site, the base of the legal pages; empty when the build names none. */
export const siteUrl = (process.env.EXPO_PUBLIC_SITE_URL ?? '').trim();

/** Each legal page's own address, when it does not live at its usual path of the web site. */
export const privacyUrl = (process.env.EXPO_PUBLIC_PRIVACY_URL ?? '').trim();
export const supportUrl = (process.env.EXPO_PUBLIC_SUPPORT_URL ?? '').trim();
export const termsUrl = (process.env.EXPO_PUBLIC_TERMS_URL ?? '').trim();
export const creditsUrl = (process.env.EXPO_PUBLIC_CREDITS_URL ?? '').trim();

/** The app's numeric id in Apple's App Store; empty when the build names none. */
export const appStoreAppId = (process.env.EXPO_PUBLIC_APP_STORE_APP_ID ?? '').trim();

/** The Umeng push SDK is part of this build (`umengPush.enabled`); any other value leaves it out. */
export const isUmengPushEnabled = process.env.EXPO_PUBLIC_UMENG_PUSH_ENABLED === 'true';

/**
 * The captcha validation sent with SMS code requests where no captcha runs
 * (every build but the HarmonyOS variant): the service accepts it in place of
 * the three captcha fields.
 */
export const captchaBypassValue = process.env.EXPO_PUBLIC_CAPTCHA_BYPASS ?? 'bypass';

/**
 * The host of the outside avatar generator that draws a fallback avatar for a
 * user without a picture, such as "avatars.example.com"; empty (the default)
 * keeps the fallback on the device, so no user id leaves it.
 */
export const avatarGeneratorHost = (process.env.EXPO_PUBLIC_AVATAR_GENERATOR_HOST ?? '').trim();

/** The app's WeChat app id (`wechatAppId`); empty when the build names none, which leaves WeChat unavailable. */
export const wechatAppId = (process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '').trim();

/** The universal link registered for the app with WeChat (`wechatUniversalLink`); empty when missing. */
export const wechatUniversalLink = (process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '').trim();

/**
 * The phone makers' channels enabled inside the Umeng SDK (`umengPush.vendors`),
 * a comma-separated list of "huawei", "honor", "xiaomi", "oppo", "vivo" and
 * "meizu"; any maker not named stays off.
 */
export const umengPushVendors = process.env.EXPO_PUBLIC_UMENG_PUSH_VENDORS ?? '';

/** The Android package name, handed to the Umeng SDK as its resource package; empty when the build names none. */
export const androidPackageName = (process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? '').trim();

/**
 * Base addresses of the public weather service's geocoding and forecast
 * endpoints; builds for tests point them at the stand-in service.
 */
export const weatherGeocodingBase = (
  process.env.EXPO_PUBLIC_WEATHER_GEOCODING_BASE || 'https://geocoding-api.open-meteo.com'
)
  .trim()
  .replace(/\/+$/, '');
export const weatherForecastBase = (
  process.env.EXPO_PUBLIC_WEATHER_FORECAST_BASE || 'https://api.open-meteo.com'
)
  .trim()
  .replace(/\/+$/, '');

/**
 * Base address of the AMap web service (its geocoding of an address); builds
 * for tests point it at the stand-in service, as they do the weather bases.
 */
export const amapWebServiceBase = (
  process.env.EXPO_PUBLIC_AMAP_WEB_SERVICE_BASE || 'https://restapi.amap.com'
)
  .trim()
  .replace(/\/+$/, '');
