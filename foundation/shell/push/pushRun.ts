// One push run: everything push does for one signed-in session and channel
// choice, from tap routing to token registration, until it is stopped.
import type { NativePushToken, Notifications } from '../../../platform/notifications/types';
import type { AuthSession } from '../../../service/auth/sessionState';
import type { DeviceReportInput } from '../device/deviceRecord';
import { isDeviceUpgradeRequiredError } from '../device/errors';
import { EXPO_PUSH_TOKEN_KEY, UMENG_PUSH_TOKEN_KEY } from '../../storage';
import type { UpgradeRequiredInfo } from '../upgrade/types';
import type { EnsurePermission } from './permission';
import { routeNotificationTap } from './tapRouting';
import type { StartUmengPush } from './umengPush';

export const PUSH_TAG = '[usePushNotifications]';
export const RELAY_REGISTRATION_LABEL = 'relay push token registration failed';
export const UMENG_REGISTRATION_LABEL = 'U-Push registration failed';
export const TOKEN_UPSERT_LABEL = 'push-token device upsert failed';
export const PERMISSION_LABEL = 'notification permission failed';

export interface PushRunOptions {
  /** Obtain and report a token (physical device, channel known). */
  registerToken: boolean;
  /** Use the Umeng channel instead of the relay. */
  useUmeng: boolean;
  onUpgradeRequired(info: UpgradeRequiredInfo): void;
}

/**
 * Starts a run and gives the function that stops it, which may be called more than once. `userId`
 * is the recipient a tapped notification must name for its chat to open.
 */
export type StartPushNotifications = (
  session: AuthSession,
  userId: string,
  options: PushRunOptions,
) => () => void;

export interface PushLog {
  warn(message: string, detail?: unknown): void;
  info(message: string): void;
}

export interface PushRunDeps {
  notifications: Pick<
    Notifications,
    'addTapListener' | 'addNativeTokenListener' | 'getRelayPushToken' | 'pushProjectId'
  >;
  ensurePermission: EnsurePermission;
  onStorageHydrated(callback: () => void): () => void;
  storage: { setItem(key: string, value: string): void; removeItem(key: string): void };
  upsertUserDevice(input: DeviceReportInput): Promise<unknown>;
  startUmengPush: StartUmengPush;
  /** Shows the session's chat, closing the screens above it when it is already open. */
  openChat(sessionId: string): void;
  log?: PushLog;
}

const consoleLog: PushLog = {
  warn: (message, detail) => (detail === undefined ? console.warn(message) : console.warn(message, detail)),
  info: (message) => console.info(message),
};

export function createStartPushNotifications(deps: PushRunDeps): StartPushNotifications {
  const log = deps.log ?? consoleLog;

  return function startPushNotifications(session, userId, options) {
    // Set once by `stop` and never reset; a new run needs a new call.
    let stopped = false;
    const cleanups: Array<() => void> = [];
    // Every step re-checks this after it resumes: a run that was stopped
    // (sign-out, a new session) never stores, reports or navigates.
    const isCurrent = () => !stopped && session.isCurrent();

    // Takes over a clean-up from a subscribing call. If the run was stopped before that call
    // returned, the list has already been emptied, so the clean-up runs at once instead of being
    // kept and never called.
    function addCleanup(cleanup: () => void) {
      if (stopped) runCleanup(cleanup);
      else cleanups.push(cleanup);
    }

    function runCleanup(cleanup: () => void) {
      // An error is logged and swallowed so that one failing clean-up does not keep `stop` from
      // running the rest.
      try {
        cleanup();
      } catch (error) {
        log.warn(`${PUSH_TAG} clean-up failed`, error);
      }
    }

    function stop() {
      if (stopped) return;
      // Set before the clean-ups run, so a callback fired by one of them already sees a stopped
      // run, and a nested `stop` returns at once.
      stopped = true;
      cleanups.splice(0).forEach(runCleanup);
      session.signal.removeEventListener('abort', stop);
    }

    // Single exit for failures: an upgrade-required error goes to the caller's gate and others
    // become a warning. Failures of a run that is no longer current are dropped silently.
    function fail(error: unknown, label: string) {
      if (!isCurrent()) return;
      if (isDeviceUpgradeRequiredError(error)) options.onUpgradeRequired(error.body);
      else log.warn(`${PUSH_TAG} ${label}`, error);
    }

    function routeTap(data: unknown) {
      if (!isCurrent()) return;
      const decision = routeNotificationTap(data, userId);
      if (decision.kind === 'open-chat') deps.openChat(decision.sessionId);
      else if (decision.kind === 'dropped') {
        log.warn(`${PUSH_TAG} dropped stale or legacy notification`, { reason: decision.reason });
      }
    }

    // Every token event is reported, also an unchanged token: the service may
    // have dropped it meanwhile.
    async function reportToken(channel: 'relay' | 'umeng', token: string) {
      if (!isCurrent()) return;
      try {
        if (channel === 'relay') {
          // Stored before the report is sent, so the token is kept on the device even when the
          // report fails. The relay branch also clears the Umeng token, locally and in the report;
          // the Umeng branch leaves the relay token alone.
          deps.storage.setItem(EXPO_PUSH_TOKEN_KEY, token);
          deps.storage.removeItem(UMENG_PUSH_TOKEN_KEY);
          await deps.upsertUserDevice({ appState: 'foreground', expoPushToken: token, umengPushToken: null });
        } else {
          deps.storage.setItem(UMENG_PUSH_TOKEN_KEY, token);
          await deps.upsertUserDevice({ appState: 'foreground', umengPushToken: token });
        }
      } catch (error) {
        // Handled here and not rethrown, so a failed report gets its own label and does not end
        // the relay loop: a queued pass still runs.
        fail(error, TOKEN_UPSERT_LABEL);
      }
    }

    // Relay registration: one pass at a time, with at most one more pass
    // queued, which takes the newest native token that arrived meanwhile.
    let relayRunning = false;
    let relayAgain = false;
    // Newest native token not yet taken by a pass; a later one overwrites it.
    let pendingNativeToken: NativePushToken | undefined;

    async function registerRelay(nativeToken?: NativePushToken) {
      // The call made on hydration passes no token and must not erase one that is already waiting.
      if (nativeToken !== undefined) pendingNativeToken = nativeToken;
      if (relayRunning) {
        relayAgain = true;
        return;
      }
      relayRunning = true;
      try {
        do {
          // Cleared before the first await of the pass, so a token arriving during the pass sets
          // it again and the loop repeats. Cleared any later, such a request could be lost.
          relayAgain = false;
          const token = pendingNativeToken;
          pendingNativeToken = undefined;
          if (!(await deps.ensurePermission(isCurrent)) || !isCurrent()) return;
          const projectId = deps.notifications.pushProjectId();
          if (!projectId) {
            log.info(`${PUSH_TAG} no push project id; push token registration skipped`);
            return;
          }
          // `token` is undefined when the pass was not caused by a native token event.
          const relayToken = await deps.notifications.getRelayPushToken(projectId, token);
          if (!isCurrent()) return;
          await reportToken('relay', relayToken);
        } while (relayAgain && isCurrent());
      } catch (error) {
        fail(error, RELAY_REGISTRATION_LABEL);
      } finally {
        // Also reached by the early returns and by a throw. If the flag stayed set, later tokens
        // would only be queued and no pass would start again.
        relayRunning = false;
      }
    }

    async function startUmeng() {
      try {
        // The second check matters when the permission was already there or was answered in time
        // but the run stopped before this line resumed; the SDK must not start then.
        if (!(await deps.ensurePermission(isCurrent)) || !isCurrent()) return;
        addCleanup(
          deps.startUmengPush({
            onRegister: (event) => {
              if (isCurrent() && typeof event.deviceToken === 'string')
                void reportToken('umeng', event.deviceToken);
            },
            onNotificationClick: (event) => routeTap(event.custom),
          }),
        );
      } catch (error) {
        fail(error, UMENG_REGISTRATION_LABEL);
      }
    }

    if (!session.isCurrent()) {
      // Nothing is subscribed yet; this only marks the run as stopped, and the caller still gets a
      // function it can call.
      stop();
      return stop;
    }
    // Added before the subscriptions below, so an abort at any later point removes them.
    session.signal.addEventListener('abort', stop);

    addCleanup(deps.notifications.addTapListener(routeTap));

    if (options.registerToken) {
      addCleanup(
        deps.onStorageHydrated(() => {
          if (!isCurrent()) return;
          if (options.useUmeng) void startUmeng();
          else void registerRelay();
        }),
      );
      addCleanup(
        deps.notifications.addNativeTokenListener((token) => {
          // The listener is added for both channels, but with Umeng a native token change must not
          // start the relay.
          if (!options.useUmeng && isCurrent()) void registerRelay(token);
        }),
      );
    } else {
      // Asks for permission without using the answer. Nothing awaits this promise, so the catch is
      // what keeps a failure from becoming an unhandled rejection.
      deps.ensurePermission(isCurrent).catch((error: unknown) => fail(error, PERMISSION_LABEL));
    }

    return stop;
  };
}
