/*
 * Draws a round floating button from a look computed out of the theme and the props. The look
 * supplies the diameter, icon size and colours together, so the surface, the touch target and the
 * icon stay in proportion. The pressable and its inner view both stretch to fill the surface,
 * which alone carries the measured size.
 */
import type { ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { GlassSurface, glassActive, type SurfaceMode } from '../glass/GlassSurface';
import type { ShadowKind } from '../glass/shadows';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { fabLook } from './buttonLooks';
import { iconSlot } from './iconSlot';

export interface TavioFabProps {
  icon?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * 48 across with a 21-point icon instead of 58 with a 26-point one; it also changes the colours
   * to a card background with an amber icon.
   */
  small?: boolean;
  /**
   * Replaces the usual floating shadow; ignored when the button is transparent or glass is active.
   */
  shadow?: ShadowKind;
  transparent?: boolean;
  surface?: SurfaceMode;
}

export function TavioFab({
  icon,
  onPress,
  small = false,
  shadow,
  transparent = false,
  surface = 'glass',
}: TavioFabProps) {
  const colors = useResolvedColors();
  const look = fabLook(colors, { small, transparent, shadow, glassActive: glassActive(surface) });
  // Half the diameter makes a full circle: 58 gives 29 and 48 gives 24.
  const cornerRadius = look.diameter / 2;
  return (
    <GlassSurface
      radius={cornerRadius}
      tintColor={look.tintColor}
      fallbackColor={look.background}
      fallbackShadow={look.shadow}
      surface={surface}
      style={{ width: look.diameter, height: look.diameter }}
    >
      <FabricSafePressable onPress={onPress} accessibilityRole="button" style={{ flex: 1 }}>
        {({ pressed }) => (
          <View
            collapsable={false}
            style={{
              flex: 1,
              borderRadius: cornerRadius,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.85 : 1,
            }}
          >
            {iconSlot(icon, look.contentColor, look.iconSize)}
          </View>
        )}
      </FabricSafePressable>
    </GlassSurface>
  );
}
