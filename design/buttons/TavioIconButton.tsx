/*
 * Draws a round button with an icon and no text, whose colours follow its selected state. The look
 * is computed on each render from the theme, the props and whether glass is active, then split
 * between the surface and the icon. Selection is owned by the caller: a press only reports through
 * `onPress` and changes nothing here.
 */
import type { ReactNode } from 'react';
import { View, type GestureResponderEvent, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { GlassSurface, glassActive, type SurfaceMode } from '../glass/GlassSurface';
import type { ShadowKind } from '../glass/shadows';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { iconButtonLook } from './buttonLooks';
import { iconSlot } from './iconSlot';

const SIZE = 42;
/**
 * Derived from the size so that the default button is a circle: 42 / 2 = 21.
 */
const RADIUS = SIZE / 2;
const ICON_SIZE = 20;

export interface TavioIconButtonProps {
  icon: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Gives an amber tint, a deep amber fallback and a stronger default shadow. The icon changes
   * colour only on an opaque fallback; over glass or when transparent it stays `ink900`.
   */
  selected?: boolean;
  /** Accessibility label of the touch target; never drawn. */
  label?: string;
  /**
   * Replaces the default shadow of either state; "none" removes it.
   */
  shadow?: ShadowKind;
  /** No fallback background and no shadow; glass stays glass. */
  transparent?: boolean;
  surface?: SurfaceMode;
  /** Applied after the 42 × 42 size; the corner radius stays 21. */
  style?: StyleProp<ViewStyle>;
  /**
   * Widens the touch area without changing the drawn size or the layout.
   */
  hitSlop?: number | Insets;
}

export function TavioIconButton({
  icon,
  onPress,
  selected = false,
  label,
  shadow,
  transparent = false,
  surface = 'glass',
  style,
  hitSlop,
}: TavioIconButtonProps) {
  const colors = useResolvedColors();
  const look = iconButtonLook(colors, { selected, transparent, shadow, glassActive: glassActive(surface) });
  // The caller's style goes on the surface, and the layers inside use flex to fill it, so a
  // changed width or height carries through to the touch target.
  return (
    <GlassSurface
      radius={RADIUS}
      tintColor={look.tintColor}
      fallbackColor={look.background}
      fallbackShadow={look.shadow}
      surface={surface}
      style={[{ width: SIZE, height: SIZE }, style]}
    >
      <FabricSafePressable
        onPress={onPress}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={{ flex: 1 }}
      >
        {({ pressed }) => (
          <View
            collapsable={false}
            style={{
              flex: 1,
              borderRadius: RADIUS,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.9 : 1,
            }}
          >
            {iconSlot(icon, look.contentColor, ICON_SIZE)}
          </View>
        )}
      </FabricSafePressable>
    </GlassSurface>
  );
}
