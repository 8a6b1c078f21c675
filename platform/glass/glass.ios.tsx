import {
  GlassContainer as ExpoGlassContainer,
  GlassView as ExpoGlassView,
  isGlassEffectAPIAvailable,
  isLiquidGlassAvailable,
} from 'expo-glass-effect';
import type { ComponentType } from 'react';

import type { GlassContainerProps, GlassViewProps } from './types';

export const GlassView: ComponentType<GlassViewProps> = ExpoGlassView;
export const GlassContainer: ComponentType<GlassContainerProps> = ExpoGlassContainer;

export function isGlassEffectAvailable(): boolean {
  // jest-expo's native-module mocks answer every boolean property with true,
  // which would put every component test on a glass path that only a real
  // device can draw. Tests that want glass replace this module instead.
  if (process.env.NODE_ENV === 'test') return false;
  // Some iOS 26 betas report the glass design without shipping its API, and
  // drawing the view there crashes: both answers must be yes.
  return isLiquidGlassAvailable() && isGlassEffectAPIAvailable();
}
