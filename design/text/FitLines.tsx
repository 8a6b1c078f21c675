// Text of at most `maxLines` lines that shrinks, in steps, until it fits them,
// down to `minScale` of its size, and is cut beyond that. While it is being
// fitted it is laid out without a line limit, so its own height tells how
// many lines it needs; no hidden copy doubles it for readers or tests.
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

const STEP = 0.05;

/** The next scale to try once the text needs `height` at `scale` and may take `allowed`; null when it fits or may not shrink further. */
export function nextFitScale(
  height: number,
  allowed: number,
  scale: number,
  minScale: number,
): number | null {
  if (!(height > allowed + 1) || scale <= minScale) return null;
  return Math.max(minScale, Math.round((scale - STEP) * 100) / 100);
}

interface Fit {
  text: string;
  width: number;
  scale: number;
  settled: boolean;
}

export function FitLines({
  children,
  style,
  maxLines,
  maxHeight = Infinity,
  minScale = 0.75,
  testID,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  maxLines: number;
  /** A height the lines must keep within too, so an extra line costs size, not room. */
  maxHeight?: number;
  minScale?: number;
  testID?: string;
}) {
  const [fit, setFit] = useState<Fit>({ text: children, width: 0, scale: 1, settled: false });
  // A new text starts again at full size.
  const current = fit.text === children ? fit : { text: children, width: 0, scale: 1, settled: false };
  const flat = StyleSheet.flatten(style);
  const base = flat.fontSize ?? 14;
  const lineHeight = (flat.lineHeight ?? base * 1.25) * current.scale;
  return (
    <Text
      testID={testID}
      numberOfLines={current.settled ? maxLines : undefined}
      style={[style, { fontSize: base * current.scale, lineHeight }]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (current.settled) {
          // A wider or narrower box fits again from full size.
          if (Math.abs(width - current.width) > 1)
            setFit({ text: children, width, scale: 1, settled: false });
          return;
        }
        const allowed = Math.min(maxLines * lineHeight, maxHeight);
        const next = nextFitScale(height, allowed, current.scale, minScale);
        setFit(
          next === null
            ? { text: children, width, scale: current.scale, settled: true }
            : { text: children, width, scale: next, settled: false },
        );
      }}
    >
      {children}
    </Text>
  );
}
