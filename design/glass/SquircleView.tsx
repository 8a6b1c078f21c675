import { View, type ViewProps } from 'react-native';

export interface SquircleViewProps extends ViewProps {
  /** Kept so callers written for smoothed corners compile; corners are plain arcs. */
  cornerSmoothing?: number;
}

/** The plain rounded container behind every solid surface. */
export function SquircleView({ cornerSmoothing: _smoothing, ...view }: SquircleViewProps) {
  return <View {...view} />;
}
