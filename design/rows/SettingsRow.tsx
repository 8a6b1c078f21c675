/*
 * Draws one row of a settings card: icon badge, title with optional description, value, custom
 * content and chevron, in that order. Colours and vertical padding come from settingsRowLook and
 * the opacity from settingsRowOpacity, so the component only lays out what they return. The same
 * content then goes into a plain view or a pressable, depending on whether a press handler was
 * given.
 */
import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { typography, useResolvedColors } from '../../foundation/theme';
import { withIconColor } from '../buttons/withIconColor';
import { ChevronRight } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import {
  hasText,
  SETTINGS_BADGE_SIZE,
  SETTINGS_ICON_SIZE,
  SETTINGS_ROW_MIN_HEIGHT,
  SETTINGS_VALUE_MAX_WIDTH,
  settingsRowLook,
  settingsRowOpacity,
} from './settingsRowLook';

export interface SettingsRowProps {
  title: string;
  /** An icon element is redrawn at the badge's size and colour; other content is placed unchanged. */
  icon?: ReactNode;
  /**
   * An empty string counts as absent: no second line is drawn and the row gets no extra padding.
   */
  description?: string;
  value?: string;
  /** Custom right-hand content such as a `SettingsSwitch`, a spinner or a badge. */
  right?: ReactNode;
  /**
   * Only draws the arrow; the row becomes pressable through `onPress` alone.
   */
  showChevron?: boolean;
  destructive?: boolean;
  /**
   * Dims the row and stops `onPress`, but is not passed on to whatever sits in `right`.
   */
  disabled?: boolean;
  /** Makes the whole row pressable; without it the row responds only through its own controls. */
  onPress?: () => void;
}

export function SettingsRow({
  title,
  icon,
  description,
  value,
  right,
  showChevron = false,
  destructive = false,
  disabled = false,
  onPress,
}: SettingsRowProps) {
  const colors = useResolvedColors();
  const look = settingsRowLook(colors, { destructive, hasDescription: hasText(description) });
  // A function because only the pressable knows its pressed state; the plain view calls it with
  // false.
  const rowStyle = (pressed: boolean): ViewStyle => ({
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: SETTINGS_ROW_MIN_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: look.paddingVertical,
    opacity: settingsRowOpacity(disabled, pressed),
  });
  // Only undefined and null leave the badge out, so an icon of `false` still draws the circle. The
  // text column takes the remaining width and may shrink to nothing, which keeps a long title from
  // pushing the value and chevron out.
  const content = (
    <>
      {icon !== undefined && icon !== null ? (
        <View
          style={{
            width: SETTINGS_BADGE_SIZE,
            height: SETTINGS_BADGE_SIZE,
            borderRadius: SETTINGS_BADGE_SIZE / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: look.badgeFill,
          }}
        >
          {withIconColor(icon, look.iconColor, SETTINGS_ICON_SIZE)}
        </View>
      ) : null}
      <View style={{ flex: 1, flexShrink: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ ...typography.bodyLg, fontWeight: '600', color: look.titleColor }}>
          {title}
        </Text>
        {hasText(description) ? (
          <Text numberOfLines={2} style={{ ...typography.body, marginTop: 2, color: colors.ink500 }}>
            {description}
          </Text>
        ) : null}
      </View>
      {hasText(value) ? (
        <Text
          numberOfLines={1}
          style={{
            ...typography.body,
            fontWeight: '600',
            color: colors.ink500,
            maxWidth: SETTINGS_VALUE_MAX_WIDTH,
          }}
        >
          {value}
        </Text>
      ) : null}
      {right}
      {showChevron ? <ChevronRight size={18} color={colors.ink300} /> : null}
    </>
  );
  if (!onPress) return <View style={rowStyle(false)}>{content}</View>;
  return (
    <FabricSafePressable onPress={onPress} disabled={disabled} style={({ pressed }) => rowStyle(pressed)}>
      {content}
    </FabricSafePressable>
  );
}
