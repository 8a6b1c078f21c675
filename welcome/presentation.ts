// Whether this device has presented the welcome page to a user: one record per
// user id in the synchronous storage mirror, "pending" until the service has
// taken the acknowledgement and "synced" after. It is never removed, so a user
// who has seen the page on this device is not sent to it again.
import { storage, WELCOME_PRESENTATION_PREFIX } from '../foundation/storage';

export type WelcomePresentation = 'pending' | 'synced';

const keyOf = (userId: string) => `${WELCOME_PRESENTATION_PREFIX}${userId}`;

/** True once the page was presented to the user on this device, whatever the record says. */
export const welcomeSeen = (userId: string): boolean => storage.getItem(keyOf(userId)) !== null;

/** True while the service has not yet confirmed the reading. */
export const welcomeSyncPending = (userId: string): boolean => storage.getItem(keyOf(userId)) === 'pending';

/** Writes "synced" or, by default, "pending", replacing any earlier value. */
export function recordWelcomeSeen(userId: string, synced = false): void {
  storage.setItem(keyOf(userId), synced ? 'synced' : 'pending');
}
