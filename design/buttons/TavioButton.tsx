/*
 * Combines a themed surface, a pressable and a row of icon and label into one button. The props
 * are first resolved into sizes, a surface mode and a look, and the markup only applies those
 * results. Corner radius and content colour are each worked out once and shared by the layers that
 * need them, which keeps the surface and its content matched.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../foundation/i18n';
import { radius as radii, useResolvedColors } from '../../foundation/theme';
import { GlassSurface, glassActive, type SurfaceMode } from '../glass/GlassSurface';
import type { ShadowKind } from '../glass/shadows';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { buttonMetrics, type ButtonSize } from './buttonMetrics';
import { buttonContentOpacity, buttonSurface, tavioButtonLook, type ButtonVariant } from './buttonLooks';
import { iconSlot } from './iconSlot';

export interface TavioButtonProps {
  label: string;
  /**
   * Picks the colours, and also the surface mode when `surface` is not given.
   */
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Leading icon, recoloured to the content colour and sized to the button. */
  icon?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** Shows a spinner in the icon's place and disables the button; the label stays. */
  loading?: boolean;
  /**
   * Swaps the size's own corner radius for the theme's pill radius; height and padding stay the
   * same.
   */
  pill?: boolean;
  /** Applied to the outer surface (width, margins, flex). */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the variant's usual shadow. It has no effect on ghost, glass or transparent looks,
   * nor while glass is active, since those have no shadow.
   */
  shadow?: ShadowKind;
  /** The clear look of "ghost" on any variant. */
  transparent?: boolean;
  /**
   * Wins over the variant's choice; left out, only the "glass" variant uses glass and the others
   * are solid.
   */
  surface?: SurfaceMode;
}

export function TavioButton({
  label,
  variant = 'primary',
  size = 'medium',
  icon,
  onPress,
  disabled = false,
  loading = false,
  pill = false,
  style,
  shadow,
  transparent = false,
  surface,
}: TavioButtonProps) {
  const colors = useResolvedColors();
  const metrics = buttonMetrics(size);
  const cornerRadius = pill ? radii.pill : metrics.radius;
  // Loading blocks presses and dims the content just as `disabled` does, down to 0.45.
  const inactive = disabled || loading;
  const mode = buttonSurface(variant, surface);
  // The look needs to know whether glass is active for this mode, because content over glass turns
  // to `ink900` and loses its shadow. The mode must therefore be settled first.
  const look = tavioButtonLook(colors, { variant, transparent, shadow, glassActive: glassActive(mode) });

  // Loading is tested before the icon, so the spinner replaces it. When this stays null the row
  // has a single child and the gap of 8 adds no space.
  let leading: ReactNode = null;
  if (loading)
    leading = (
      <ActivityIndicator
        accessibilityLabel={translate('common.loading')}
        size="small"
        color={look.contentColor}
      />
    );
  else if (icon != null) leading = iconSlot(icon, look.contentColor, metrics.iconSize);

  // The opacity for pressed and inactive states sits on the inner row, so the icon and label fade
  // while the surface keeps its full strength.
  return (
    <GlassSurface
      radius={cornerRadius}
      tintColor={look.tintColor}
      fallbackColor={look.background}
      fallbackShadow={look.shadow}
      surface={mode}
      style={style}
    >
      <FabricSafePressable onPress={onPress} disabled={inactive} accessibilityRole="button">
        {({ pressed }) => (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              minHeight: metrics.minHeight,
              paddingHorizontal: metrics.paddingHorizontal,
              borderRadius: cornerRadius,
              opacity: buttonContentOpacity(inactive, pressed),
            }}
          >
            {leading}
            <Text
              style={{
                fontSize: metrics.fontSize,
                lineHeight: metrics.lineHeight,
                fontWeight: '600',
                color: look.contentColor,
              }}
            >
              {label}
            </Text>
          </View>
        )}
      </FabricSafePressable>
    </GlassSurface>
  );
}
