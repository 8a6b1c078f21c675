export type { AlertButton, AlertButtonStyle, AlertOptions, Alerts } from './types';
export { alerts } from './alerts';
// The web build's alerts wait in this queue for the kit's dialog to draw them.
export { createAlertQueue, type AlertQueue, type QueuedAlert } from './alertQueue';
export { webAlertQueue } from './webAlertQueue';
