/*
 * Draws a message in a rounded bubble with an optional time below it. messageBubbleLook turns the
 * sender into a side and a fill, and the side is applied to the outer column, so the time lines up
 * with the bubble.
 */
import { Text, View } from 'react-native';

import { radius, useResolvedColors } from '../../foundation/theme';
import { softShadow } from '../glass/shadows';
import { messageBubbleLook } from './demoLooks';

export interface TavioMessageBubbleProps {
  children: string;
  /** "user" or any other side. */
  from?: string;
  /**
   * Shown as given, without formatting. An absent or empty time draws no line and so adds no gap.
   */
  time?: string;
}

/** A sample chat bubble for the gallery. */
export function TavioMessageBubble({ children, from = 'user', time }: TavioMessageBubbleProps) {
  const colors = useResolvedColors();
  const look = messageBubbleLook(colors, from);
  return (
    <View testID="message-bubble-column" style={{ alignItems: look.align, gap: 4 }}>
      <View
        testID="message-bubble"
        style={{
          maxWidth: '82%',
          borderRadius: radius.xl,
          paddingHorizontal: 14,
          paddingVertical: 10,
          backgroundColor: look.fill,
          ...softShadow(colors),
        }}
      >
        <Text style={{ fontSize: 15, lineHeight: 21, color: colors.ink900 }}>{children}</Text>
      </View>
      {time ? (
        <Text style={{ fontSize: 12, lineHeight: 16, fontWeight: '600', color: colors.ink400 }}>{time}</Text>
      ) : null}
    </View>
  );
}
