/** A listener registration of the native Umeng module. */
export interface UmengSubscription {
  remove(): void;
}

/** Options of an Android notification channel as the Umeng module creates it. */
export interface UmengNotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: string;
  lockscreenVisibility?: string;
  enableVibration?: boolean;
  setShowBadge?: boolean;
  [option: string]: unknown;
}

/** The "register" event: the Umeng device token, and the payload of a notification the app was opened from. */
export interface UmengRegisterEvent {
  deviceToken?: unknown;
  custom?: unknown;
}

/** The "remoteNotification" event: a notification arrived or, with `clicked`, was tapped. */
export interface UmengRemoteNotificationEvent {
  clicked?: unknown;
  custom?: unknown;
}

export interface UmengEvents {
  register: UmengRegisterEvent;
  remoteNotification: UmengRemoteNotificationEvent;
}

/**
 * The Umeng push (U-Push) SDK, a thin layer over its native module: every
 * operation hands its arguments to the module unchanged.
 */
export interface UmengPush {
  /** False where the native module is not part of the build; every operation then fails. */
  readonly available: boolean;
  init(options?: Record<string, unknown>): void;
  start(): void;
  addListener<K extends keyof UmengEvents>(
    event: K,
    handler: (event: UmengEvents[K]) => void,
  ): UmengSubscription;
  /** The native module can create notification channels. */
  readonly supportNotificationChannel: boolean;
  createNotificationChannel(channel: UmengNotificationChannel): void;
  deleteNotificationChannel(id: string): void;
  readonly supportDisable: boolean;
  enable(): void;
  disable(): void;
  getTags(): Promise<string[]>;
  addTags(tags: string[]): Promise<unknown>;
  removeTags(tags: string[]): Promise<unknown>;
  setAlias(alias: string, type: string): Promise<unknown>;
  addAlias(alias: string, type: string): Promise<unknown>;
  removeAlias(alias: string, type: string): Promise<unknown>;
  setAdvanced(options: Record<string, unknown>): void;
  readonly ALIAS_TYPE: Readonly<Record<string, string>>;
  readonly NOTIFICATION_PLAY: Readonly<Record<string, string | number>>;
}

/** HarmonyOS push (Push Kit); only the HarmonyOS variant would have it. */
export interface HarmonyPush {
  readonly available: boolean;
  getToken(): Promise<string>;
}
