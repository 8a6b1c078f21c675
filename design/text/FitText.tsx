// One line of text that shrinks to fit its box, down to `minScale` of its size,
// and is cut beyond that. Measured by a hidden copy at its natural width, since
// the web build ignores the platform's own shrink-to-fit.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export function FitText({
  children,
  style,
  minScale = 0.82,
  testID,
  align = 'left',
}: {
  children: string;
  style: StyleProp<TextStyle>;
  minScale?: number;
  testID?: string;
  /** Where the line sits in its box; the ruler measures it the same either way. */
  align?: 'left' | 'right';
}) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat.fontSize ?? 14;
  const scale = box > 0 && natural > box ? Math.max(minScale, box / natural) : 1;
  const fitted =
    scale === 1
      ? null
      : { fontSize: fontSize * scale, lineHeight: flat.lineHeight ? flat.lineHeight * scale : undefined };
  return (
    <View
      style={[styles.box, align === 'right' && styles.right]}
      onLayout={(event) => setBox(event.nativeEvent.layout.width)}
    >
      <Text testID={testID} numberOfLines={1} style={[style, fitted]}>
        {children}
      </Text>
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.ruler}
      >
        <Text
          numberOfLines={1}
          style={[style, styles.natural]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0, overflow: 'hidden' },
  right: { alignItems: 'flex-end' },
  ruler: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start', flexShrink: 0 },
});
