import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { LineMeasureProps } from './types';

/** An invisible copy of the text at the same width that reports its lines once. */
export function LineMeasure({ text, style, onLines }: LineMeasureProps) {
  const reported = useRef(false);
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[style, styles.hidden]}
      onTextLayout={(event) => {
        if (reported.current) return;
        reported.current = true;
        onLines(event.nativeEvent.lines.map((line) => line.text));
      }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
