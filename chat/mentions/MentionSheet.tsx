// The sheet an at sign opens: frequent names, then the members by index
// letter (or the search results), single pick or several at once.
import { useMemo, useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Check, ChevronDown, Search } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import type { ChatMention } from '../../sessions/chatData/chatMessage';
import {
  mentionKey,
  mentionSections,
  toggleSelected,
  type MentionSection,
  type MentionState,
} from './mentions';

/**
 * The cast describes the native build, where a bundled picture is a numeric asset id. The row code
 * below relies on it only in part: it tests for a string first and hands anything else to Image as
 * it is.
 */
const TAVIO_AVATAR = require('../../assets/images/mascots/tavio-avatar.png') as number;

/**
 * The sheet is controlled: apart from a list ref it keeps nothing itself, and each edit leaves
 * through onChange as a complete new MentionState. The parent must feed that state back in, or
 * typing and ticking have no visible effect.
 */
export interface MentionSheetProps {
  state: MentionState;
  candidates: readonly ChatMention[];
  /**
   * One entry per timeline item, undefined where it carries no mentions. It is used only to rank
   * the frequent section.
   */
  timelineMentions: ReadonlyArray<readonly ChatMention[] | undefined>;
  onChange(state: MentionState): void;
  /**
   * Receives one candidate in single pick, or the ticked ones in candidate order. The sheet
   * doesn't call it with an empty list, nor does it call onClose afterwards.
   */
  onInsert(candidates: readonly ChatMention[]): void;
  onClose(): void;
  /** A member's avatar address, when known. */
  avatarOf?: (mention: ChatMention) => string | null;
}

/**
 * Modal is given a constant visible flag, so the parent opens and closes the sheet by mounting and
 * unmounting it. In single pick a row tap inserts at once; in multi-select a tap goes through
 * toggleSelected and the header button hands over the result through done.
 */
export function MentionSheet({
  state,
  candidates,
  timelineMentions,
  onChange,
  onInsert,
  onClose,
  avatarOf,
}: MentionSheetProps) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const list = useRef<SectionList<ChatMention, MentionSection> | null>(null);
  // The memo compares by identity. A parent that builds new candidate or timeline arrays on each
  // render makes the grouping, counting and pinyin sorting run again each time.
  const sections = useMemo(
    () => mentionSections(candidates, state.search, timelineMentions),
    [candidates, state.search, timelineMentions],
  );
  // Trimmed just as mentionSections trims it, so a search of blanks alone still counts as no
  // search and the letter rail stays.
  const searching = state.search.trim() !== '';
  // The frequent section has no place on the rail, since its title is a translation key and not a
  // letter. filter keeps the same section objects, which the rail's indexOf lookup depends on.
  const letters = searching ? [] : sections.filter((section) => section.key !== 'frequent');
  // For the two fixed sections the title field holds a translation key, so the text is chosen by
  // section key here; letter sections show their title directly.
  const titleOf = (section: MentionSection) =>
    section.key === 'search'
      ? t('chat.mention.searchResults')
      : section.key === 'frequent'
        ? t('chat.mention.frequent')
        : section.title;
  // Works from the full candidate list and not from the visible sections, so names ticked before a
  // search changed are still included. The order is that of the candidates, not of the taps: with
  // Tavio, u1, u2 as candidates and u2 ticked before u1, the result is u1, u2. A ticked key whose
  // candidate has since gone is dropped.
  const done = () => {
    const picked = candidates.filter((candidate) => state.selected.includes(mentionKey(candidate)));
    if (picked.length > 0) onInsert(picked);
  };
  // The number of sections can't tell an empty list: a search without hits still yields one
  // section, with empty data. Hence the check on the data, and the "no matches" text in the
  // footer.
  const empty = sections.every((section) => section.data.length === 0);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={t('common.close')} />
      <View
        style={[styles.sheet, { height: height * 0.78, backgroundColor: colors.bgPage }]}
        testID="mention-sheet"
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            hitSlop={8}
          >
            <ChevronDown size={22} color={colors.fgText} />
          </Pressable>
          <Text style={[styles.title, { color: colors.fgText }]}>{t('chat.mention.title')}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={state.multiSelect && state.selected.length === 0}
            onPress={() =>
              state.multiSelect ? done() : onChange({ ...state, multiSelect: true, selected: [] })
            }
            style={styles.multi}
          >
            <Text
              style={{
                color: state.multiSelect && state.selected.length === 0 ? colors.ink300 : colors.fgText,
                fontWeight: '600',
              }}
            >
              {state.multiSelect
                ? t('chat.mention.done', { count: state.selected.length })
                : t('chat.mention.multiSelect')}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.search, { backgroundColor: colors.bgSoft }]}>
          <Search size={16} color={colors.ink500} />
          <TextInput
            value={state.search}
            onChangeText={(search) => onChange({ ...state, search })}
            placeholder={t('chat.mention.search')}
            placeholderTextColor={colors.textPlaceholder}
            accessibilityLabel={t('chat.mention.search')}
            style={[styles.searchInput, { color: colors.fgText }]}
          />
        </View>
        <SectionList
          ref={list}
          sections={sections}
          keyboardShouldPersistTaps="always"
          stickySectionHeadersEnabled={false}
          keyExtractor={(item, index) => `${index}:${mentionKey(item)}`}
          contentContainerStyle={{ paddingBottom: Math.max(16, insets.bottom) }}
          renderSectionHeader={({ section }) =>
            section.data.length > 0 ? (
              <Text style={[styles.sectionTitle, { color: colors.ink500, backgroundColor: colors.bgPage }]}>
                {titleOf(section)}
              </Text>
            ) : null
          }
          ListEmptyComponent={null}
          ListFooterComponent={
            empty ? (
              <Text style={[styles.noMatch, { color: colors.ink500 }]}>{t('chat.mention.noMatches')}</Text>
            ) : null
          }
          renderItem={({ item }) => {
            // The key comes from the target's type and id, not from the row. Someone listed both
            // as frequent and under a letter therefore has two rows that are ticked and unticked
            // together.
            const key = mentionKey(item);
            const selected = state.selected.includes(key);
            // Without a callback, or when it returns null, the row shows just the plain coloured
            // circle.
            const avatar = item.target_type === 'tavio' ? TAVIO_AVATAR : avatarOf?.(item);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.display_name}
                testID={`mention-row-${key}`}
                onPress={() => (state.multiSelect ? onChange(toggleSelected(state, key)) : onInsert([item]))}
                style={[styles.row, { borderBottomColor: colors.divider }]}
              >
                <View style={[styles.avatar, { backgroundColor: colors.bgSoft }]}>
                  {/* The web build's bundled pictures are objects, not numbers. */}
                  {typeof avatar === 'string' ? (
                    <Image source={{ uri: avatar }} style={styles.avatar} />
                  ) : avatar ? (
                    <Image source={avatar} style={styles.avatar} />
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.name, { color: colors.fgText }]}>
                  {item.display_name}
                </Text>
                {state.multiSelect ? (
                  <View
                    style={[
                      styles.circle,
                      selected
                        ? { backgroundColor: colors.success, borderColor: colors.success }
                        : { borderColor: colors.ink300 },
                    ]}
                  >
                    {selected ? <Check size={14} color="#FFFFFF" /> : null}
                  </View>
                ) : null}
              </Pressable>
            );
          }}
        />
        {letters.length >= 2 ? (
          <View style={styles.rail} pointerEvents="box-none">
            {letters.map((section) => (
              <Pressable
                key={section.key}
                hitSlop={{ left: 8, right: 8 }}
                onPress={() => {
                  // The list has neither getItemLayout nor onScrollToIndexFailed, and React Native
                  // then throws for a row it has not measured. Without the catch, tapping a far
                  // letter could crash the screen; with it, the tap does nothing.
                  try {
                    // The index counts in all sections, not in the rail's letters: the first
                    // letter is 0 on the rail but 1 here, because the frequent section comes
                    // before it.
                    list.current?.scrollToLocation({
                      sectionIndex: sections.indexOf(section),
                      itemIndex: 0,
                      viewPosition: 0,
                    });
                  } catch {
                    // A section the list cannot reach yet.
                  }
                }}
              >
                <Text style={[styles.railLetter, { color: colors.ink500 }]}>{section.title}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and the sheet is laid over its lower part, so a tap above the sheet
 * closes it while a tap inside does not. The rail covers the sheet's full height; its box-none
 * setting lets touches between the letters through to the list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  header: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  multi: { minWidth: 52, alignItems: 'flex-end' },
  search: {
    height: 42,
    marginHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 15 },
  sectionTitle: { paddingLeft: 20, paddingVertical: 6, fontSize: 12, fontWeight: '600' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
  name: { flex: 1, fontSize: 15 },
  circle: {
    width: 23,
    height: 23,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noMatch: { textAlign: 'center', padding: 24 },
  rail: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center', width: 20, gap: 2 },
  railLetter: { fontSize: 11, lineHeight: 15, fontWeight: '600', textAlign: 'center' },
});
