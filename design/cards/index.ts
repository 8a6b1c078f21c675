export { TavioCard } from './TavioCard';
export type { TavioCardProps } from './TavioCard';
export { cardStyles } from './cardStyles';
export type { CardOptions } from './cardStyles';
