import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GlassContainer } from '../../platform/glass';

export interface GlassGroupProps {
  /** Distance at which the glass shapes inside start to merge. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Groups glass surfaces so neighbouring shapes merge; a plain view where glass is absent. */
export function GlassGroup({ spacing = 8, style, children }: GlassGroupProps) {
  return (
    <GlassContainer spacing={spacing} style={style}>
      {children}
    </GlassContainer>
  );
}
