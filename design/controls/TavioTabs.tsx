/*
 * Draws text-only pills in a row and marks the one whose value equals the parent's. Pressing a
 * pill runs reportChoice, which ticks on a change and calls onChange in either case; the pill's
 * colours follow when the parent passes the new value.
 */
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { GlassSurface } from '../glass/GlassSurface';
import { hapticSelection } from '../haptics';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { reportChoice, type Choice } from './choices';

export interface TavioTabsProps<V extends string = string> {
  value: string;
  /**
   * The icon is omitted from the type because this bar does not draw one. A list of full Choice
   * objects held in a variable still fits.
   */
  options: readonly Omit<Choice<V>, 'icon'>[];
  onChange: (value: V) => void;
}

/** Separate pill tabs, each as wide as its label; the row does not scroll. */
export function TavioTabs<V extends string = string>({ value, options, onChange }: TavioTabsProps<V>) {
  const colors = useResolvedColors();
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      {options.map((option) => {
        // Selection changes both the pill's fill and its text colour; with no match, every pill
        // keeps bgSoft and ink700.
        const selected = option.value === value;
        return (
          <FabricSafePressable
            key={option.value}
            onPress={() => reportChoice(option.value, value, onChange, hapticSelection)}
          >
            <GlassSurface
              surface="solid"
              radius={999}
              fallbackColor={selected ? colors.amberDeep : colors.bgSoft}
            >
              <View style={{ paddingHorizontal: 15, paddingVertical: 9, borderRadius: 999 }}>
                <Text
                  style={{
                    fontSize: 14,
                    lineHeight: 20,
                    fontWeight: '600',
                    color: selected ? colors.brandFg : colors.ink700,
                  }}
                >
                  {option.label}
                </Text>
              </View>
            </GlassSurface>
          </FabricSafePressable>
        );
      })}
    </View>
  );
}
