// Android and the web have no system glass: the views are plain views and the
// answer is always no, so every kit surface takes its solid form.
import { View } from 'react-native';

import type { GlassContainerProps, GlassViewProps } from './types';

export function GlassView({
  glassEffectStyle: _look,
  tintColor: _tint,
  isInteractive: _interactive,
  colorScheme: _scheme,
  ...view
}: GlassViewProps) {
  return <View {...view} />;
}

export function GlassContainer({ spacing: _spacing, ...view }: GlassContainerProps) {
  return <View {...view} />;
}

export function isGlassEffectAvailable(): boolean {
  return false;
}
