// The device family: one record per user and installation, written by the
// app's device report and listed for the developer area. In test mode a switch
// makes the service refuse the app's version (HTTP 426) on the requests that
// carry it: the device report and the configuration read.
import { HttpError, json, type Reply, type Route, type Services } from '../router';

type AppState = 'foreground' | 'background';
/**
 * The checks, the merge and the status names below all loop over this list, and `as const` turns
 * its entries into the `TokenField` type.
 */
const TOKEN_FIELDS = ['expo_push_token', 'umeng_push_token', 'harmony_push_token'] as const;
type TokenField = (typeof TOKEN_FIELDS)[number];
/**
 * The Record type makes the compiler demand a status name for each token field. The expo name has
 * no prefix, so it cannot be built from the field name.
 */
const STATUS_FIELD: Record<TokenField, string> = {
  expo_push_token: 'push_token_status',
  umeng_push_token: 'umeng_push_token_status',
  harmony_push_token: 'harmony_push_token_status',
};

export type DeviceRow = {
  user_id: string;
  device_id: string;
  device_name: string | null;
  platform: string;
  app_state: AppState;
  app_version: string | null;
  expo_push_token: string | null;
  umeng_push_token: string | null;
  harmony_push_token: string | null;
  last_seen_at: string;
};

/** Caps that keep one user's device list small whatever a client reports. */
export const MAX_DEVICES_PER_USER = 20;
const MAX_DEVICE_ID_LENGTH = 128;
/**
 * Limits count UTF-16 units and are inclusive: a `platform` of 16 passes, 17 is refused. The
 * string index type does not make the compiler ask for an entry, and comparing a length with
 * undefined is false, so a field without one has no cap.
 */
const MAX_FIELD_LENGTH: Record<string, number> = {
  device_name: 100,
  app_version: 32,
  platform: 16,
  expo_push_token: 512,
  umeng_push_token: 512,
  harmony_push_token: 512,
};

/**
 * `min_app_version` is only handed back in the refusal; nothing here compares it with the version
 * a request carried.
 */
export type UpgradeSwitch = { enabled: boolean; min_app_version: string; message: string };

/** `objectList`: the device list answers 200 with an object instead of a list, as a broken service might. */
type DeviceFamily = { devices: Map<string, DeviceRow>; upgrade: UpgradeSwitch; objectList: boolean };

export const DEFAULT_UPGRADE_MESSAGE = '请升级到最新版本后继续使用';

/**
 * Handlers write straight to the returned object and expect to meet those writes on later
 * requests, so change it in place rather than working on a copy.
 */
function familyOf(services: Services): DeviceFamily {
  return services.state.family<DeviceFamily>('devices', () => ({
    devices: new Map(),
    upgrade: { enabled: false, min_app_version: '', message: DEFAULT_UPGRADE_MESSAGE },
    objectList: false,
  }));
}

/** The 426 reply while the test switch is on, for a request that carried `appVersion`; otherwise null. */
export function upgradeRefusal(services: Services, appVersion: string | null): Reply | null {
  const { upgrade } = familyOf(services);
  // The switch alone decides: while it is on, every version is refused, even one equal to or above
  // `min_app_version`.
  if (!upgrade.enabled) return null;
  return json(426, {
    code: 'app_version_unsupported',
    message: upgrade.message,
    min_app_version: upgrade.min_app_version,
    current_app_version: appVersion,
  });
}

/**
 * Statuses are worked out on each reply and never stored, so they cannot drift from the tokens.
 * Only null gives 'none'; an empty string counts as 'active'.
 */
function listed(row: DeviceRow) {
  const statuses = Object.fromEntries(
    TOKEN_FIELDS.map((field) => [STATUS_FIELD[field], row[field] === null ? 'none' : 'active']),
  );
  return { ...row, ...statuses };
}

/**
 * Token keys are optional because a missing key and a null mean different things to the PUT
 * handler.
 */
type ReportBody = Partial<Record<TokenField, string | null>> & {
  device_name: string | null;
  platform: string;
  app_state: AppState;
  app_version: string | null;
};

/**
 * Returns the same object it checked, so unknown keys survive the cast. The handler therefore
 * copies named fields into the row instead of spreading the report.
 */
function readReport(body: unknown): ReportBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'body must be a device record');
  }
  const b = body as Record<string, unknown>;
  // A missing key is undefined, not null, and is refused, so a report must always send
  // `device_name` and `app_version`, with null for no value.
  const textOrNull = (key: string) => {
    if (b[key] !== null && typeof b[key] !== 'string')
      throw new HttpError(400, `${key} must be a string or null`);
    tooLong(key);
  };
  const tooLong = (key: string) => {
    const value = b[key];
    if (typeof value === 'string' && value.length > MAX_FIELD_LENGTH[key]) {
      throw new HttpError(400, `${key} must be at most ${MAX_FIELD_LENGTH[key]} characters`);
    }
  };
  textOrNull('device_name');
  textOrNull('app_version');
  if (typeof b.platform !== 'string' || b.platform === '')
    throw new HttpError(400, 'platform must be a non-empty string');
  tooLong('platform');
  if (b.app_state !== 'foreground' && b.app_state !== 'background') {
    throw new HttpError(400, 'app_state must be "foreground" or "background"');
  }
  // `in` tests for the key itself: an absent token is skipped, while a null one is checked, passes
  // and later clears the stored token.
  for (const field of TOKEN_FIELDS) if (field in b) textOrNull(field);
  return b as ReportBody;
}

const liveRoutes: Route[] = [
  {
    method: 'PUT',
    path: '/api/v1/devices/:deviceId',
    auth: true,
    handler: (ctx) => {
      // The body is checked before the switch, since the refusal quotes its `app_version`; a
      // malformed report gets 400 even while the switch is on.
      const report = readReport(ctx.json());
      const refusal = upgradeRefusal(ctx.services, report.app_version);
      // Leaving before any write keeps the stored row, its tokens and its `last_seen_at` as they
      // were.
      if (refusal) return refusal;
      const userId = ctx.caller!.user.id;
      if (ctx.params.deviceId.length > MAX_DEVICE_ID_LENGTH) {
        throw new HttpError(400, `deviceId must be at most ${MAX_DEVICE_ID_LENGTH} characters`);
      }
      const { devices } = familyOf(ctx.services);
      // Encoding the pair as JSON keeps the two parts apart. Joined with a colon, user "a:b" with
      // device "c" and user "a" with device "b:c" would share one key.
      const key = JSON.stringify([userId, ctx.params.deviceId]);
      const previous = devices.get(key);
      if (!previous) {
        // A new installation beyond the cap replaces the one seen longest ago.
        const own = [...devices.entries()].filter(([, row]) => row.user_id === userId);
        // One row goes for each one added, so the count stays at the cap: with 20 stored, deleting
        // one and setting the new one leaves 20. A known device skips this branch and pushes
        // nothing out.
        if (own.length >= MAX_DEVICES_PER_USER) {
          // ISO times in UTC have a fixed width, so text order is time order and the oldest row
          // comes first.
          own.sort(([, a], [, b]) => a.last_seen_at.localeCompare(b.last_seen_at));
          devices.delete(own[0][0]);
        }
      }
      const row: DeviceRow = {
        user_id: userId,
        device_id: ctx.params.deviceId,
        device_name: report.device_name,
        platform: report.platform,
        app_state: report.app_state,
        app_version: report.app_version,
        expo_push_token: previous?.expo_push_token ?? null,
        umeng_push_token: previous?.umeng_push_token ?? null,
        harmony_push_token: previous?.harmony_push_token ?? null,
        last_seen_at: new Date(ctx.services.now()).toISOString(),
      };
      // A token left out keeps the stored one; null clears it.
      for (const field of TOKEN_FIELDS) if (field in report) row[field] = report[field] ?? null;
      devices.set(key, row);
      return json(200, listed(row));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/devices',
    auth: true,
    handler: (ctx) => {
      const userId = ctx.caller!.user.id;
      // The stored rows are untouched, so turning the switch off brings the real list back.
      if (familyOf(ctx.services).objectList) return json(200, { devices: [] });
      const rows = [...familyOf(ctx.services).devices.values()]
        .filter((row) => row.user_id === userId)
        .sort((a, b) => b.last_seen_at.localeCompare(a.last_seen_at));
      return json(200, rows.map(listed));
    },
  },
];

const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/upgrade-required',
    handler: (ctx) => {
      const body =
        ctx.json<{ enabled?: unknown; min_app_version?: unknown; message?: unknown } | undefined>() ?? {};
      if (typeof body.enabled !== 'boolean') throw new HttpError(400, 'enabled must be a boolean');
      for (const key of ['min_app_version', 'message'] as const) {
        if (body[key] !== undefined && typeof body[key] !== 'string')
          throw new HttpError(400, `${key} must be a string`);
      }
      const family = familyOf(ctx.services);
      // The whole switch is replaced, so fields left out return to their defaults: sending only
      // `enabled: true` after a custom message restores the default message.
      family.upgrade = {
        enabled: body.enabled,
        min_app_version: (body.min_app_version as string | undefined) ?? '',
        message: (body.message as string | undefined) ?? DEFAULT_UPGRADE_MESSAGE,
      };
      return json(200, family.upgrade);
    },
  },
];

// This push runs while the module loads, before `deviceRoutes` can be called, so its spread
// includes this route too.
testRoutes.push({
  method: 'POST',
  path: '/__test/device-list',
  handler: (ctx) => {
    const body = ctx.json<{ object?: unknown } | undefined>() ?? {};
    if (typeof body.object !== 'boolean') throw new HttpError(400, 'object must be a boolean');
    familyOf(ctx.services).objectList = body.object;
    return json(200, { object: body.object });
  },
});

/** The device endpoints; the test switches only in test mode. */
export function deviceRoutes({ testMode }: { testMode: boolean }): Route[] {
  return testMode ? [...liveRoutes, ...testRoutes] : liveRoutes;
}
