import type { ViewProps } from 'react-native';

/** The two system glass looks the kit draws. */
export type GlassLook = 'clear' | 'regular';

export interface GlassViewProps extends ViewProps {
  glassEffectStyle?: GlassLook;
  tintColor?: string;
  /** The system's touch response of the glass. */
  isInteractive?: boolean;
  colorScheme?: 'light' | 'dark';
}

export interface GlassContainerProps extends ViewProps {
  /** Distance at which neighbouring glass shapes start to merge. */
  spacing?: number;
}
