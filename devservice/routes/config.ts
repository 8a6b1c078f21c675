// The app configuration handed to signed-in clients. The stand-in holds no real
// map keys: outside tests the web key is a placeholder that only the stand-in's
// own geocoding accepts; in tests every key is null unless a test sets one.
import { HttpError, json, type Route, type Services } from '../router';
import { upgradeRefusal } from './devices';

export type AppConfigReply = {
  amap_web_key: string | null;
  amap_ios_key: string | null;
  amap_android_key: string | null;
  push_providers: { umeng_android: boolean; huawei_harmony: boolean };
};

const DEFAULT_CONFIG: AppConfigReply = {
  amap_web_key: null,
  amap_ios_key: null,
  amap_android_key: null,
  push_providers: { umeng_android: false, huawei_harmony: false },
};

/** Not a key of the real web service: the start command's app geocodes against the stand-in. */
export const PLACEHOLDER_AMAP_WEB_KEY = 'devservice-placeholder-web-key';

const configSlot = (services: Services) =>
  services.state.family('config', () => ({
    current: services.testMode
      ? DEFAULT_CONFIG
      : { ...DEFAULT_CONFIG, amap_web_key: PLACEHOLDER_AMAP_WEB_KEY },
  }));

export const configOf = (services: Services) => configSlot(services).current;

function readConfig(body: unknown): AppConfigReply {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'body must be an app configuration');
  }
  const b = body as Record<string, unknown>;
  const key = (name: string) => {
    const value = b[name] ?? null;
    if (value !== null && typeof value !== 'string')
      throw new HttpError(400, `${name} must be a string or null`);
    return value;
  };
  const providers = (b.push_providers ?? {}) as Record<string, unknown>;
  const flag = (name: string) => {
    const value = providers[name] ?? false;
    if (typeof value !== 'boolean') throw new HttpError(400, `push_providers.${name} must be a boolean`);
    return value;
  };
  return {
    amap_web_key: key('amap_web_key'),
    amap_ios_key: key('amap_ios_key'),
    amap_android_key: key('amap_android_key'),
    push_providers: { umeng_android: flag('umeng_android'), huawei_harmony: flag('huawei_harmony') },
  };
}

const liveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/config',
    auth: true,
    handler: (ctx) => {
      const version = ctx.query.get('version');
      return upgradeRefusal(ctx.services, version) ?? json(200, configOf(ctx.services));
    },
  },
];

const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/app-config',
    handler: (ctx) => {
      const config = readConfig(ctx.json());
      configSlot(ctx.services).current = config;
      return json(200, config);
    },
  },
];

/** The configuration endpoint; setting its reply only in test mode. */
export function configRoutes({ testMode }: { testMode: boolean }): Route[] {
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
