import { StyleSheet, View } from 'react-native';
import { radius, useResolvedColors } from '../../foundation/theme';
import { carouselDots } from './carouselDots';

export interface CarouselDotsProps {
  count: number;
  active: number;
  testID?: string;
}

/** Page dots under a carousel. The band keeps its height with a single page so layouts do not jump. */
export function CarouselDots({ count, active, testID }: CarouselDotsProps) {
  const colors = useResolvedColors();
  const dots = carouselDots(count, active);
  return (
    <View style={styles.band} testID={testID}>
      {dots.length > 0 ? (
        <View style={styles.row}>
          {dots.map((dot) => (
            <View
              key={dot.key}
              style={{
                width: dot.width,
                height: dot.height,
                borderRadius: radius.pill,
                backgroundColor: dot.active ? colors.journal : colors.ink300,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed height, so a carousel with one page lays out like one with many.
  band: { height: 34, paddingTop: 6, paddingBottom: 16, flexShrink: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
});
