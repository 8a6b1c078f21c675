/*
 * Draws a horizontal bar with its percentage beside it. Bar and label both start from the same raw
 * value and clamp it alike, but just the label is rounded: 68.5 fills 68.5% of the track and reads
 * "69%".
 */
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { clampPercent, progressLabel } from './indicators';

export interface TavioProgressProps {
  /** A percentage; held to 0..100. */
  value: number;
}

export function TavioProgress({ value }: TavioProgressProps) {
  const colors = useResolvedColors();
  // Clamping comes before the width string is built, so 130 gives "100%" and NaN gives "0%" rather
  // than "NaN%".
  const percent = clampPercent(value);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <View
        style={{ flex: 1, height: 8, borderRadius: 999, backgroundColor: colors.bgSoft, overflow: 'hidden' }}
      >
        <View
          style={{
            width: `${percent}%`,
            height: '100%',
            borderRadius: 999,
            backgroundColor: colors.amberDeep,
          }}
        />
      </View>
      <Text style={{ minWidth: 36, fontSize: 12, lineHeight: 16, fontWeight: '600', color: colors.ink900 }}>
        {progressLabel(value)}
      </Text>
    </View>
  );
}
