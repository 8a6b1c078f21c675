/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface NotificationPermission {
  granted: boolean;
  /** iOS provisional authorisation: delivered quietly, which is enough for this app. */
  provisional: boolean;
}

/** What the permission prompt asks for (iOS reads these; Android asks for notifications as a whole). */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The device's own push token as the system issues it (FCM or APNs). */
export interface NativePushToken {
  type: string;
  data: unknown;
}

/** The system's notification service and the relay that turns native push tokens into the app's push tokens. */
export interface Notifications {
  /** Installs the decision taken for every notification that arrives while the app is in the foreground. */
  setForegroundPresentation(decide: () => ForegroundPresentation): void;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(request: PermissionRequest): Promise<NotificationPermission>;
  /** The relay's push token for `projectId`, made from `nativeToken` when given (else the current one). */
  getRelayPushToken(projectId: string, nativeToken?: NativePushToken): Promise<string>;
  /** Calls `handler` with the custom data of every notification the user taps; gives the function that ends it. */
  addTapListener(handler: (data: unknown) => void): () => void;
  /** Calls `handler` whenever the system issues a new native push token; gives the function that ends it. */
  addNativeTokenListener(handler: (token: NativePushToken) => void): () => void;
  /** The push project the relay issues tokens for, or null when the build names none. */
  pushProjectId(): string | null;
}
