// The notifications of the user stream, as the service sends them in
// "notification" events, and the one the app makes itself when the link opens.

export const NOTIFICATION_RECONNECTED = 'notification_reconnected';

/** Notification types the app acts on. */
export const USER_NOTIFICATION_TYPES = [
  'session_created',
  'session_updated',
  'session_deleted',
  'session_member_joined',
  'session_member_left',
  'chat_message_created',
  'chat_message_updated',
  'material_read_requested',
  NOTIFICATION_RECONNECTED,
] as const;

export type UserNotificationType = (typeof USER_NOTIFICATION_TYPES)[number];

export interface UserNotification {
  /** "" when the service sent no type. */
  readonly type: string;
  /** ISO 8601 time text; "" when the service sent none. */
  readonly occurred_at: string;
  readonly session_id: string | null;
  readonly payload: Readonly<Record<string, unknown>>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A parsed notification object, or null for anything that is not a JSON object. */
export function normalizeUserNotification(value: unknown): UserNotification | null {
  if (!isRecord(value)) return null;
  return {
    type: typeof value.type === 'string' ? value.type : '',
    occurred_at: typeof value.occurred_at === 'string' ? value.occurred_at : '',
    session_id: typeof value.session_id === 'string' && value.session_id !== '' ? value.session_id : null,
    payload: isRecord(value.payload) ? value.payload : {},
  };
}

/** The notification in one "notification" data text; null for text that is not a JSON object. */
export function userNotificationFromData(data: string): UserNotification | null {
  try {
    return normalizeUserNotification(JSON.parse(data));
  } catch {
    return null;
  }
}

/** Made locally at every opening of the user link: subscribers refetch, since events sent while it was down are lost. */
export function reconnectedNotification(nowMs: number): UserNotification {
  return {
    type: NOTIFICATION_RECONNECTED,
    occurred_at: new Date(nowMs).toISOString(),
    session_id: null,
    payload: {},
  };
}

/** payload.member.user_id of a member joined / left notification, when it is a non-empty text. */
export function notificationMemberUserId(notification: UserNotification): string | null {
  const member = notification.payload.member;
  if (!isRecord(member)) return null;
  return typeof member.user_id === 'string' && member.user_id !== '' ? member.user_id : null;
}

/** payload.changed of a "session_updated" notification, as a list of texts. */
export function notificationChanges(notification: UserNotification): string[] {
  const changed = notification.payload.changed;
  if (typeof changed === 'string') return [changed];
  return Array.isArray(changed) ? changed.filter((item): item is string => typeof item === 'string') : [];
}

/** payload.device_id of a "material_read_requested" notification. */
export function notificationDeviceId(notification: UserNotification): string | null {
  const id = notification.payload.device_id;
  return typeof id === 'string' && id !== '' ? id : null;
}
