export { TavioLogo } from './TavioLogo';
export type { TavioLogoProps } from './TavioLogo';
