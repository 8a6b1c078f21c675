export type { UpgradeRequiredInfo, UpgradeRequiredValue } from './types';
export { UpgradeRequiredProvider, useUpgradeRequired } from './UpgradeRequiredProvider';
export { UpgradeRequiredOverlay } from './UpgradeRequiredOverlay';
