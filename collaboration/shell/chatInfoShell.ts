// The pieces every screen of the chat-info sheet shares: the room under the
// floating header and the one way failures are shown.
import { alerts } from '../../platform/alerts';

/** The height of the sheet's transparent header: content starts below it and scrolls under it. */
export const TRANSPARENT_HEADER_OFFSET = 72;

/** A plain alert with the platform's single dismiss button; dismissing it does nothing more. */
export function showChatInfoAlert(title: string, message: string): void {
  alerts.alert(title, message);
}
