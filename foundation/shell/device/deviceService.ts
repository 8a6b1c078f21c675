import { pathSegment } from '../../../service/http/apiUrl';
import type { AuthFetch } from '../../../service/http/createAuthFetch';
import { ApiError, AuthSessionChangedError } from '../../../service/http/errors';
import type { AuthSession } from '../../../service/auth/sessionState';
import type { UpgradeRequiredInfo } from '../upgrade/types';
import type { DeviceIdentity } from './deviceIdentity';
import {
  buildDeviceRecord,
  normalizeListedDevice,
  type DeviceReportInput,
  type ListedDeviceRecord,
} from './deviceRecord';
import { DEVICE_REGISTRATION_CANCELLED, DeviceUpgradeRequiredError, InvalidDeviceListError } from './errors';

export const DEVICE_JOB_TIMEOUT_MS = 10_000;

export const FALLBACK_UPGRADE_CODE = 'app_version_unsupported';
export const FALLBACK_UPGRADE_MESSAGE = '请升级塔沃旅行后继续使用';

export interface DeviceService {
  /** Queues one report under the session current now; resolves with the service's reply. */
  upsertUserDevice(input: DeviceReportInput): Promise<unknown>;
  /** Queues a background report with every push token null, so the service stops pushing here. */
  clearUserDevicePushRegistration(signal?: AbortSignal): Promise<unknown>;
  listUserDevices(): Promise<ListedDeviceRecord[]>;
}

export interface DeviceServiceDeps {
  authFetch: AuthFetch;
  sessions: {
    captureAuthSession(): AuthSession;
    assertAuthSessionVersion(version: number): void;
  };
  identity: DeviceIdentity;
  timeoutMs?: number;
}

/** The 426 body, or the app's own record when the body is not a JSON object. */
async function readUpgradeInfo(response: Response, appVersion: string | null): Promise<UpgradeRequiredInfo> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as UpgradeRequiredInfo;
  return {
    code: FALLBACK_UPGRADE_CODE,
    message: FALLBACK_UPGRADE_MESSAGE,
    min_app_version: '',
    current_app_version: appVersion,
  };
}

/** A reply outside 2xx: its text, else its status text, else `fallback` with the status. */
async function replyError(response: Response, fallback: string): Promise<ApiError> {
  let body = '';
  try {
    body = await response.text();
  } catch {
    body = '';
  }
  const message = body !== '' ? body : response.statusText || `${fallback}: ${response.status}`;
  return new ApiError(message, response.status, body);
}

async function readJson(response: Response): Promise<unknown> {
  const body = await response.text();
  return body === '' ? null : JSON.parse(body);
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

export function createDeviceService(deps: DeviceServiceDeps): DeviceService {
  const { identity, sessions } = deps;
  const timeoutMs = deps.timeoutMs ?? DEVICE_JOB_TIMEOUT_MS;
  // One device write in flight per process: a clear at sign-out waits for the
  // report in flight instead of crossing it. A failed job never holds up the next.
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  }

  async function sendReport(
    input: DeviceReportInput,
    signal: AbortSignal,
    session?: AuthSession,
  ): Promise<unknown> {
    const deviceId = identity.getOrCreateDeviceId();
    const record = buildDeviceRecord(input, {
      deviceName: identity.getDeviceName(),
      platform: identity.getDevicePlatform(),
      appVersion: identity.getAppVersion(),
    });
    const response = await deps.authFetch(
      `/api/v1/devices/${pathSegment(deviceId)}`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        signal,
      },
      session ? { session } : {},
    );
    if (response.status === 426) {
      throw new DeviceUpgradeRequiredError(await readUpgradeInfo(response, identity.getAppVersion()));
    }
    if (isSuccess(response.status)) return readJson(response);
    throw await replyError(response, 'Device upsert failed');
  }

  function queueReport(
    input: DeviceReportInput,
    kind: { clear: false } | { clear: true; signal?: AbortSignal },
  ): Promise<unknown> {
    const session = sessions.captureAuthSession();
    return enqueue(async () => {
      sessions.assertAuthSessionVersion(session.version);
      // A clear runs inside the sign-out teardown, which has already aborted the
      // session but not yet advanced its version.
      if (!kind.clear && !session.isCurrent()) throw new AuthSessionChangedError();

      const controller = new AbortController();
      const callerSignal = kind.clear ? kind.signal : undefined;
      const forward = () => controller.abort();
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener('abort', forward);
      // The time-out counts from the start of the job, not from when it was queued.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        if (controller.signal.aborted) throw new Error(DEVICE_REGISTRATION_CANCELLED);
        let result: unknown;
        try {
          result = await sendReport(input, controller.signal, kind.clear ? undefined : session);
        } catch (error) {
          sessions.assertAuthSessionVersion(session.version);
          throw error;
        }
        // An answer that arrives under another session must not count for this one.
        sessions.assertAuthSessionVersion(session.version);
        return result;
      } finally {
        clearTimeout(timer);
        callerSignal?.removeEventListener('abort', forward);
      }
    });
  }

  return {
    upsertUserDevice: (input) => queueReport(input, { clear: false }),
    clearUserDevicePushRegistration: (signal) =>
      queueReport(
        { appState: 'background', expoPushToken: null, umengPushToken: null, harmonyPushToken: null },
        { clear: true, signal },
      ),
    async listUserDevices() {
      const response = await deps.authFetch('/api/v1/devices');
      if (!isSuccess(response.status)) throw await replyError(response, 'Device list failed');
      const body = await readJson(response);
      if (!Array.isArray(body)) throw new InvalidDeviceListError();
      return body
        .map(normalizeListedDevice)
        .filter((record): record is ListedDeviceRecord => record !== null);
    },
  };
}
