export type { AlertButton, AlertButtonStyle, Alerts } from './types';
export { alerts } from './alerts';
export { AlertHost, type AlertHostProps } from './AlertHost';
