/*
 * Stacks a tint gradient inside a blur and cuts both with one mask, so they fade together. Callers
 * supply the stops and a parent with a size, since each layer is absolutely filled.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import type { GradientStops } from './blurBandGeometry';

export interface MaskedBlurBandProps {
  /**
   * Only the alpha of these colours counts: opaque parts show the blur, transparent parts hide it.
   */
  mask: GradientStops;
  tint: GradientStops;
  intensity: number;
}

/** A light blur holding the tint gradient, faded out through the mask gradient; fills its parent. */
export function MaskedBlurBand({ mask, tint, intensity }: MaskedBlurBandProps) {
  return (
    <MaskedView
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      maskElement={
        <LinearGradient style={StyleSheet.absoluteFill} colors={mask.colors} locations={mask.locations} />
      }
    >
      <BlurView tint="light" intensity={intensity} style={StyleSheet.absoluteFill}>
        <LinearGradient style={StyleSheet.absoluteFill} colors={tint.colors} locations={tint.locations} />
      </BlurView>
    </MaskedView>
  );
}
