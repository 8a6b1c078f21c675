/*
 * Builds an in-memory Notifications whose answers a test sets and whose requests it can read back.
 * Permission, project id and relay requests live on the one returned object and are read at call
 * time, so a value the test changes applies to the next call. Listeners sit in two sets, which tap
 * and issueNativeToken deliver to synchronously.
 */
import type {
  ForegroundPresentation,
  NativePushToken,
  NotificationPermission,
  Notifications,
  PermissionRequest,
} from './types';

export interface FakeNotifications extends Notifications {
  /** The current permission; `requestPermission` answers with `answerToRequest` and makes it current. */
  permission: NotificationPermission;
  answerToRequest: NotificationPermission;
  requests: PermissionRequest[];
  projectId: string | null;
  /** Every relay token request, in order; each waits until the test settles it. */
  relayRequests: Array<{
    projectId: string;
    nativeToken?: NativePushToken;
    resolve(token: string): void;
    reject(error: unknown): void;
  }>;
  /** The decision installed for foreground notifications, or null before one is installed. */
  foregroundDecision: (() => ForegroundPresentation) | null;
  tap(data: unknown): void;
  issueNativeToken(token: NativePushToken): void;
  readonly tapListenerCount: number;
  readonly tokenListenerCount: number;
}

export function createFakeNotifications(): FakeNotifications {
  const taps = new Set<(data: unknown) => void>();
  const tokens = new Set<(token: NativePushToken) => void>();
  const fake: FakeNotifications = {
    permission: { granted: true, provisional: false },
    answerToRequest: { granted: true, provisional: false },
    requests: [],
    projectId: 'project-1',
    relayRequests: [],
    foregroundDecision: null,
    // A getter, so the count follows the set as listeners come and go.
    get tapListenerCount() {
      return taps.size;
    },
    get tokenListenerCount() {
      return tokens.size;
    },
    // Delivers to a copy of the set, so a listener added or ended during the loop doesn't change
    // who gets this tap.
    tap: (data) => [...taps].forEach((listener) => listener(data)),
    issueNativeToken: (token) => [...tokens].forEach((listener) => listener(token)),
    setForegroundPresentation(decide) {
      fake.foregroundDecision = decide;
    },
    getPermission: async () => fake.permission,
    async requestPermission(request) {
      fake.requests.push(request);
      fake.permission = fake.answerToRequest;
      return fake.permission;
    },
    getRelayPushToken(projectId, nativeToken) {
      return new Promise<string>((resolve, reject) => {
        // With no native token the key is absent, not present as undefined.
        fake.relayRequests.push({ projectId, ...(nativeToken ? { nativeToken } : {}), resolve, reject });
      });
    },
    addTapListener(handler) {
      // The wrapper gives each registration its own set entry: one handler added twice is called
      // twice, and ending one registration leaves the other.
      const entry = (data: unknown) => handler(data);
      taps.add(entry);
      return () => void taps.delete(entry);
    },
    addNativeTokenListener(handler) {
      const entry = (token: NativePushToken) => handler(token);
      tokens.add(entry);
      return () => void tokens.delete(entry);
    },
    pushProjectId: () => fake.projectId,
  };
  return fake;
}
