export { TavioButton } from './TavioButton';
export type { TavioButtonProps } from './TavioButton';
export { TavioIconButton } from './TavioIconButton';
export type { TavioIconButtonProps } from './TavioIconButton';
export { TavioFab } from './TavioFab';
export type { TavioFabProps } from './TavioFab';
export { buttonMetrics } from './buttonMetrics';
export type { ButtonMetrics, ButtonSize } from './buttonMetrics';
export { withIconColor } from './withIconColor';
export {
  buttonContentOpacity,
  buttonSurface,
  fabLook,
  iconButtonLook,
  normaliseVariant,
  tavioButtonLook,
} from './buttonLooks';
export type { ButtonVariant, FabLook, SurfaceLook } from './buttonLooks';
export { iconSlot } from './iconSlot';
