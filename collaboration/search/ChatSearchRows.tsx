/*
 * Holds the pieces a chat search list is drawn from: a row for a hit, a row that asks for more
 * hits and a centred line of text. They keep no state of their own; the caller passes in hits,
 * flags and handlers, while colours and fixed texts come from hooks. HitRow gets its author line
 * from useHitAuthor, which returns a plain function, so one hook call can name several hits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { ChatSearchHit } from '../../sessions/chatData';

/** Who wrote a hit: Tavio as the AI assistant, else the sender, else "Traveler". */
export function useHitAuthor(): (hit: ChatSearchHit) => string {
  const { t } = useSettings();
  return (hit) => {
    // Checked first, so a senderName on an assistant message is ignored.
    if (hit.message.author === 'tavio') return t('chat.room.aiAssistant');
    // The name may be missing or blank: '  ' trims to '', which is falsy, so the row shows the
    // traveler label instead of an empty line.
    const name = hit.message.senderName?.trim();
    return name ? name : t('chat.room.traveler');
  };
}

export function HitRow({
  hit,
  divided,
  onPress,
}: {
  hit: ChatSearchHit;
  divided: boolean;
  onPress: () => void;
}) {
  const colors = useResolvedColors();
  const authorOf = useHitAuthor();
  return (
    <FabricSafePressable
      testID="chat-search-hit"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.hit,
        divided ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider } : null,
        pressed ? { opacity: 0.62 } : null,
      ]}
    >
      <Text numberOfLines={2} style={[styles.snippet, { color: colors.ink900 }]}>
        {hit.snippet}
      </Text>
      <Text numberOfLines={1} style={[styles.author, { color: colors.ink500 }]}>
        {authorOf(hit)}
      </Text>
    </FabricSafePressable>
  );
}

/**
 * While loading, the row is disabled, dims to 0.45 and changes its label; the 0.62 press feedback
 * applies only when no load is running.
 */
export function LoadMoreRow({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      testID="chat-search-more"
      accessibilityRole="button"
      disabled={loading}
      aria-disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.more, { opacity: loading ? 0.45 : pressed ? 0.62 : 1 }]}
    >
      <Text style={[styles.moreLabel, { color: colors.amberDeep }]}>
        {t(loading ? 'common.loading' : 'chat.room.loadMore')}
      </Text>
    </FabricSafePressable>
  );
}

export function SearchNotice({ text }: { text: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.notice}>
      <Text style={[styles.noticeText, { color: colors.ink500 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { minHeight: 64, paddingVertical: 10, justifyContent: 'center', gap: 4 },
  snippet: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  author: { fontSize: 13, lineHeight: 18 },
  more: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  moreLabel: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  notice: { paddingTop: 40, alignItems: 'center' },
  noticeText: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
