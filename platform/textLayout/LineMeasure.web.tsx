/*
 * Finds the lines of a text by rendering an invisible copy and, once it is laid out, reading the
 * top edge of each character's box, which linesFromBoxes groups into strings. The report goes out
 * once per mounted component; a later text change gives no second one.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { linesFromBoxes, type CharBox } from './lineBreaks';
import type { LineMeasureProps } from './types';

function measure(element: HTMLElement): string[] {
  const boxes: CharBox[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent ?? '';
    // Step by code point so that a character outside the basic plane stays whole.
    let offset = 0;
    for (const char of content) {
      // Range offsets count UTF-16 units: for "a😀b" the ranges are 0–1, 1–3 and 3–4.
      range.setStart(node, offset);
      range.setEnd(node, offset + char.length);
      const rect = range.getClientRects()[0];
      // A null top keeps the character in the current line instead of starting a new one.
      boxes.push({ char, top: rect ? rect.top : null });
      offset += char.length;
    }
  }
  return linesFromBoxes(boxes);
}

/** The browser lays out a hidden copy of the text; its character boxes give the lines. */
export function LineMeasure({ text, style, onLines }: LineMeasureProps) {
  const ref = useRef<Text | null>(null);
  const reported = useRef(false);
  // Holds the newest callback, since the effect reruns only when the text changes.
  const onLinesRef = useRef(onLines);
  onLinesRef.current = onLines;
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (reported.current || !element || typeof document === 'undefined') return;
    reported.current = true;
    onLinesRef.current(measure(element));
  }, [text]);
  return (
    <Text ref={ref} aria-hidden style={[style, styles.hidden]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
