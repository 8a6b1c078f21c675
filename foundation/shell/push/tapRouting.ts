// Which screen a tapped notification opens. A device can keep notifications of
// an account that has since signed out, so a tap counts only for the user it
// names.

export type DroppedTapReason = 'missing_recipient' | 'foreign_recipient';

export type TapDecision =
  | { kind: 'open-chat'; sessionId: string }
  | { kind: 'nothing' }
  | { kind: 'dropped'; reason: DroppedTapReason };

export function routeNotificationTap(data: unknown, signedInUserId: string): TapDecision {
  const payload = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
  const recipient = payload?.recipientUserId;
  if (typeof recipient !== 'string') return { kind: 'dropped', reason: 'missing_recipient' };
  if (recipient !== signedInUserId) return { kind: 'dropped', reason: 'foreign_recipient' };
  const sessionId = payload?.sessionId;
  return typeof sessionId === 'string' && sessionId !== ''
    ? { kind: 'open-chat', sessionId }
    : { kind: 'nothing' };
}
