/*
 * Draws a small pill holding an optional leading icon and a label. The tone and the selected flag
 * go through chipColors once, and the result colours the surface, the text and the icon, so these
 * stay in step. The pill is built first and gets a pressable wrapper afterwards, when there is a
 * handler.
 */
import type { ReactNode } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { iconSlot } from '../buttons/iconSlot';
import { GlassSurface } from '../glass/GlassSurface';
import { softShadow } from '../glass/shadows';
import { Check } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { chipColors, type ChipTone } from './chipTones';

export interface TavioChipProps {
  label: string;
  tone?: ChipTone;
  /** Selected colours, and a check mark in place of the icon. */
  selected?: boolean;
  /**
   * Drawn at size 14 in the label's colour; null and undefined both leave the slot empty.
   */
  icon?: ReactNode;
  /** Makes the chip a touch target; without it the chip ignores touches. */
  onPress?: ((event: GestureResponderEvent) => void) | null;
}

export function TavioChip({ label, tone = 'neutral', selected = false, icon, onPress }: TavioChipProps) {
  const colors = useResolvedColors();
  const look = chipColors(colors, tone, selected);

  // Selection is tested before the icon, so a selected chip shows the check even when it was given
  // no icon.
  let leading: ReactNode = null;
  if (selected) leading = <Check size={13} color={colors.brandFg} />;
  else if (icon != null) leading = iconSlot(icon, look.foreground, 14);

  const chip = (
    <GlassSurface
      surface="solid"
      radius={999}
      fallbackColor={look.background}
      fallbackShadow={softShadow(colors)}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 30,
          paddingHorizontal: 12,
          borderRadius: 999,
          gap: 5,
        }}
      >
        {leading}
        <Text style={{ fontSize: 12, lineHeight: 16, fontWeight: '600', color: look.foreground }}>
          {label}
        </Text>
      </View>
    </GlassSurface>
  );

  // An undefined or null handler returns the bare pill, with no pressable around it.
  if (!onPress) return chip;
  return <FabricSafePressable onPress={onPress}>{chip}</FabricSafePressable>;
}
