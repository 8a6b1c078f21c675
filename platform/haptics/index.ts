export type { Haptics, ImpactStyle, NotificationKind } from './types';
export { haptics } from './haptics';
