/*
 * Draws a row of equal segments on one shared track, with the selected segment filled. The
 * selected value belongs to the parent: a press is passed on by reportChoice, and the fill moves
 * when a new value comes back in. Each segment announces itself as a button with its selected
 * state.
 */
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { iconSlot } from '../buttons/iconSlot';
import { GlassSurface } from '../glass/GlassSurface';
import { softShadow } from '../glass/shadows';
import { hapticSelection } from '../haptics';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { reportChoice, type Choice } from './choices';

export interface TavioSegmentedProps<V extends string = string> {
  /**
   * A value that matches no option leaves every segment unfilled.
   */
  value: string;
  options: readonly Choice<V>[];
  onChange: (value: V) => void;
  /** Passed to every label; absent, labels keep the app's fixed text size. */
  allowFontScaling?: boolean;
}

export function TavioSegmented<V extends string = string>({
  value,
  options,
  onChange,
  allowFontScaling,
}: TavioSegmentedProps<V>) {
  const colors = useResolvedColors();
  // Spreading null adds no prop, so an absent setting leaves allowFontScaling off the Text
  // altogether. The test is against undefined, not falsiness, because an explicit false must still
  // reach the labels.
  const scaling = allowFontScaling === undefined ? null : { allowFontScaling };
  return (
    <GlassSurface
      surface="solid"
      radius={24}
      fallbackColor={colors.bgSoft}
      fallbackShadow={softShadow(colors)}
      style={{ padding: 4 }}
    >
      <View style={{ flexDirection: 'row' }}>
        {options.map((option) => {
          const selected = option.value === value;
          // One tint serves both icon and label, so they cannot differ within a segment.
          const tint = selected ? colors.brandFg : colors.ink700;
          // The segment radius of 20 is the track's 24 less its padding of 4, which keeps the two
          // curves concentric; change the three together.
          return (
            <FabricSafePressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => reportChoice(option.value, value, onChange, hapticSelection)}
              style={{
                flex: 1,
                minHeight: 38,
                borderRadius: 20,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                backgroundColor: selected ? colors.amberDeep : undefined,
              }}
            >
              {option.icon != null ? iconSlot(option.icon, tint, 16) : null}
              <Text {...scaling} style={{ fontSize: 14, lineHeight: 20, fontWeight: '600', color: tint }}>
                {option.label}
              </Text>
            </FabricSafePressable>
          );
        })}
      </View>
    </GlassSurface>
  );
}
