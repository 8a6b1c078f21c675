import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { responsiveFor, type Responsive } from './responsive';

export type { Responsive } from './responsive';

/** The window size with its width class; a new record only when the size changes. */
export function useResponsive(): Responsive {
  const { width, height } = useWindowDimensions();
  return useMemo(() => responsiveFor(width, height), [width, height]);
}
