// The small views the chat surface lays over and around its list: the
// jump-to-latest button with its unread count, the import-link pill, the quote
// strip under the composer and the "copied" toast.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { GlassSurface } from '../../design/glass';
import { ChevronDown, X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import type { ChatQuote } from '../../sessions/chatData/chatMessage';
import { PlatformLogo } from '../linkImport/PlatformLogo';

/**
 * A fixed string, unlike the other labels in these views, which go through `t` and follow the
 * language setting.
 */
const SCROLL_TO_BOTTOM_LABEL = '滚动到最新消息';

/** The button, while the list does not follow its newest row. */
export function JumpToLatestSlot(props: {
  /**
   * The store itself, not its value: the subscription lives in this slot, so a flip between
   * following and not redraws the slot without its parent having to draw again.
   */
  following: StoreApi<boolean>;
  /**
   * A plain number, so a new count reaches the badge only when the parent draws again.
   */
  remaining: number;
  onPress: () => void;
}) {
  const following = useStore(props.following);
  // While the list follows, the button is unmounted rather than hidden, so the badge goes with it
  // whatever `remaining` says.
  return following ? null : <JumpToLatestButton remaining={props.remaining} onPress={props.onPress} />;
}

/**
 * The slot is absolute, 40 high at top -52, so it floats 12 above the composer area and adds
 * nothing to the height the surface measures there. The badge is a sibling of the Pressable and
 * takes no touches, so a tap on it is not swallowed by the count. No badge shows at 0, 99 shows as
 * 99, and 100 or more as 99+.
 */
export function JumpToLatestButton({ remaining, onPress }: { remaining: number; onPress: () => void }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.latestSlot} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SCROLL_TO_BOTTOM_LABEL}
        testID="chat-scroll-latest"
        onPress={onPress}
      >
        <GlassSurface
          radius={20}
          glassStyle="regular"
          tintColor={hslAlpha(colors.bgCard, 0.16)}
          fallbackColor={hslAlpha(colors.bgCard, 0.9)}
          style={styles.latestButton}
        >
          <ChevronDown size={20} color={colors.fgText} />
        </GlassSurface>
      </Pressable>
      {remaining > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.red }]} pointerEvents="none">
          <Text style={[styles.badgeText, { color: colors.brandFg }]}>
            {remaining > 99 ? '99+' : remaining}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stays in the layout flow, unlike the jump button: its 42 minimum height and 8 bottom margin
 * count toward the composer area's measured height, so showing or removing it changes that height.
 */
export function ImportLinkPill({ onPress }: { onPress: () => void }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chat.newTripIntro.importLink')}
      testID="chat-import-link"
      onPress={onPress}
      style={({ pressed }) => [
        styles.importLink,
        { backgroundColor: colors.bgSoft, opacity: pressed ? 0.68 : 1 },
      ]}
    >
      <View style={styles.importLogos}>
        <PlatformLogo platform="xiaohongshu" size={22} />
        <PlatformLogo platform="ctrip" size={22} />
      </View>
      <Text style={[styles.importText, { color: colors.fgText }]}>{t('chat.newTripIntro.importLink')}</Text>
    </Pressable>
  );
}

/**
 * The title is nested inside the content's Text, so both share one line and are cut off together
 * when too long; without a title the content stands alone. The strip keeps no state: it goes away
 * once the owner answers `onClear` by dropping the quote. The clear button is 20 wide, and its
 * hitSlop of 8 on each side makes the touch area 36.
 */
export function ComposerQuoteStrip({ quote, onClear }: { quote: ChatQuote; onClear: () => void }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View style={[styles.quote, { backgroundColor: colors.bgSoft }]} testID="composer-quote">
      <Text numberOfLines={1} style={[styles.quoteText, { color: colors.ink500 }]}>
        {quote.title ? (
          <Text style={{ color: colors.ink700, fontWeight: '700' }}>{`${quote.title}：`}</Text>
        ) : null}
        {quote.content}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.quote.clear')}
        hitSlop={8}
        onPress={onClear}
        style={({ pressed }) => [
          styles.quoteClear,
          { backgroundColor: colors.ink200, opacity: pressed ? 0.6 : 1 },
        ]}
      >
        <X size={12} color={colors.fgText} />
      </Pressable>
    </View>
  );
}

/**
 * Has no timer of its own: it shows for as long as the owner keeps it mounted. Its slot spans the
 * full width over the list, so it must ignore touches or it would block the rows beneath.
 */
export function CopiedToast() {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View pointerEvents="none" style={styles.toastSlot}>
      <View style={[styles.toast, { backgroundColor: colors.ink900 }]}>
        <Text style={styles.toastText}>{t('chat.msgMenu.copied')}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is pinned by its right edge: at the minimum width of 20 it sits centred in the 40 wide
 * slot (10 free on each side), and a longer count grows it to the left. With bottom 31 and height
 * 18 its top reaches 49, which is 9 above the button.
 */
const styles = StyleSheet.create({
  importLink: {
    alignSelf: 'flex-start',
    marginLeft: 20,
    marginBottom: 8,
    minHeight: 42,
    borderRadius: 999,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  importLogos: { flexDirection: 'row', gap: 4 },
  importText: { fontSize: 14, lineHeight: 19, fontWeight: '600' },
  latestSlot: { position: 'absolute', right: 12, top: -52, width: 40, height: 40 },
  latestButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: 31,
    right: 10,
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, fontWeight: '700' },
  quote: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 12,
    paddingRight: 6,
  },
  quoteText: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  quoteClear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  toastSlot: { position: 'absolute', left: 0, right: 0, top: '45%', alignItems: 'center' },
  toast: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  toastText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
