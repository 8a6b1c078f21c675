export { TavioSegmented } from './TavioSegmented';
export type { TavioSegmentedProps } from './TavioSegmented';
export { TavioTabs } from './TavioTabs';
export type { TavioTabsProps } from './TavioTabs';
export { TavioBottomNav } from './TavioBottomNav';
export type { TavioBottomNavProps } from './TavioBottomNav';
export { reportChoice } from './choices';
export type { Choice } from './choices';
