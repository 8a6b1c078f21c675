// The quoted message under a reply's bubble; a long press on it jumps there.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SquircleView } from '../../design/glass';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import type { ChatQuote } from '../../sessions/chatData/chatMessage';
import { QuoteHitContext } from './quoteHit';
import { themedStyles } from './themedStyles';

export interface QuoteBlockProps {
  quote: ChatQuote;
  mine: boolean;
  compactTopCorner: boolean;
}

export function QuoteBlock({ quote, mine, compactTopCorner }: QuoteBlockProps) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const hit = useContext(QuoteHitContext);
  const ref = useRef<View>(null);
  // Registers the strip's view and quote in the holder that LongPressMessage provides, which reads
  // them once a press has been held and measures the view to tell a press on the quote from one
  // elsewhere. A new quote object registers again. The cleanup empties the holder, so a strip that
  // has gone is no longer measured.
  useEffect(() => {
    if (!hit || !ref.current) return;
    hit.current = { view: ref.current, quote };
    return () => {
      hit.current = null;
    };
  }, [hit, quote]);
  // Stands after the hooks, since React needs the same hooks on every render. Nothing is drawn for
  // empty content, so the ref stays null and the effect registers nothing; the row then treats a
  // hold as one on the message.
  if (quote.content === '') return null;
  const align = mine ? styles.end : styles.start;
  // Tightens one top corner from 12 to 6, the right one for the viewer's own message and the left
  // one otherwise.
  const corner = compactTopCorner ? (mine ? styles.cornerEnd : styles.cornerStart) : null;
  const themed = quoteColors(colors);
  // The ref is on the outer view, so the measured frame also takes in the strip's top margin of 4.
  return (
    <View
      ref={ref}
      style={[styles.outer, align]}
      accessibilityRole="button"
      accessibilityLabel={t('chat.quote.jump')}
      testID="chat-quote"
    >
      <SquircleView style={[styles.strip, align, themed.strip, corner]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={themed.text}>
          {quote.title ? <Text style={themed.title}>{`${quote.title}：`}</Text> : null}
          {quote.content}
        </Text>
      </SquircleView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { maxWidth: '100%' },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  strip: {
    marginTop: 4,
    maxWidth: '100%',
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  cornerStart: { borderTopLeftRadius: 6 },
  cornerEnd: { borderTopRightRadius: 6 },
});

const quoteColors = themedStyles((colors) =>
  StyleSheet.create({
    strip: { backgroundColor: colors.bgSoft },
    text: { fontSize: 12, lineHeight: 16, color: colors.ink500 },
    title: { color: colors.ink700, fontWeight: '700' },
  }),
);
