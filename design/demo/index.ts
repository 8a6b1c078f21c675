export { TavioComposer } from './TavioComposer';
export type { TavioComposerProps } from './TavioComposer';
export { TavioSheet } from './TavioSheet';
export type { TavioSheetProps } from './TavioSheet';
export { TavioMessageBubble } from './TavioMessageBubble';
export type { TavioMessageBubbleProps } from './TavioMessageBubble';
export { TavioListCard } from './TavioListCard';
export type { TavioListCardProps } from './TavioListCard';
