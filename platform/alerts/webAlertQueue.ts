import { createAlertQueue } from './alertQueue';

/** The web build's one queue of alerts, drawn by AlertHost. */
export const webAlertQueue = createAlertQueue();
