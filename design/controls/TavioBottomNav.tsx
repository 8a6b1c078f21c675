/*
 * Draws a bottom bar of equally wide items, each an icon over a label. The bar holds no selection
 * of its own: a press goes through reportChoice to onChange, and the highlight moves once the
 * parent passes the new value back. A repeated press on the selected item is still reported, but
 * without the haptic tick.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { iconSlot } from '../buttons/iconSlot';
import { navShadow } from '../glass/shadows';
import { hapticSelection } from '../haptics';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { reportChoice, type Choice } from './choices';

export interface TavioBottomNavProps<V extends string = string> {
  /**
   * Typed as a plain string rather than V, so it may match no item; then nothing is highlighted
   * and the first press ticks.
   */
  value: string;
  /**
   * Every item needs an icon here, though Choice makes it optional, and its value must be unique
   * because it is the React key.
   */
  items: readonly (Choice<V> & { icon: ReactNode })[];
  onChange: (value: V) => void;
  /** Padding under the items for the system's bottom area; the bar reads no inset itself. */
  bottomInset?: number;
}

export function TavioBottomNav<V extends string = string>({
  value,
  items,
  onChange,
  bottomInset = 0,
}: TavioBottomNavProps<V>) {
  const colors = useResolvedColors();
  return (
    // The outer fill only gives the shadow a shape to cast from (Android
    // elevation draws nothing under a transparent view); the bar paints the same colour.
    <View style={{ backgroundColor: colors.bgCard, ...navShadow(colors) }}>
      <View
        style={{
          overflow: 'hidden',
          backgroundColor: colors.bgCard,
          paddingHorizontal: 10,
          paddingBottom: bottomInset,
        }}
      >
        <View style={{ flexDirection: 'row' }}>
          {items.map((item) => {
            // Icon and label take different colours: colorPrimary and amberDeep when selected,
            // textTertiary and ink500 otherwise.
            const selected = item.value === value;
            return (
              <FabricSafePressable
                key={item.value}
                onPress={() => reportChoice(item.value, value, onChange, hapticSelection)}
                style={{ flex: 1, paddingTop: 11, paddingBottom: 8 }}
              >
                <View style={{ alignItems: 'center', gap: 3 }}>
                  {iconSlot(item.icon, selected ? colors.colorPrimary : colors.textTertiary, 22)}
                  <Text
                    style={{
                      fontSize: 12,
                      lineHeight: 16,
                      fontWeight: '600',
                      color: selected ? colors.amberDeep : colors.ink500,
                    }}
                  >
                    {item.label}
                  </Text>
                </View>
              </FabricSafePressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}
