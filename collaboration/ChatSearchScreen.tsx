// Search the chat from the chat-info sheet: twenty hits at a time, newest
// first; a hit hands the chat a jump to its message and closes the sheet.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { enqueueChatNavigationIntent } from '../chat/intents';
import { TavioInput } from '../design/forms/TavioInput';
import { TavioSearchClearButton } from '../design/forms/TavioSearchClearButton';
import { Search } from '../design/icons';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { searchChatMessages } from '../sessions/chatData';
import { createChatSearchController, type SearchChat } from './search/chatSearchController';
import { HitRow, LoadMoreRow, SearchNotice } from './search/ChatSearchRows';
import { showChatInfoAlert, TRANSPARENT_HEADER_OFFSET } from './shell/chatInfoShell';
import { useDismissChatInfo, useSessionId } from './shell/useChatInfoNavigation';

/**
 * onJump receives the id of the pressed hit's message; the view itself does not navigate.
 */
export interface ChatSearchViewProps {
  sessionId: string;
  onJump: (messageId: string) => void;
  /** For tests: the search service. */
  search?: SearchChat;
}

/**
 * Query, hits, cursor and loading live in the controller's store. Typing and "load more" call the
 * controller, and the store subscription brings the result back as a render.
 */
export function ChatSearchView({ sessionId, onJump, search = searchChatMessages }: ChatSearchViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The initialiser runs once per mount, so a later change of sessionId or search would not reach
  // the controller. The screen below keys this view by session for that reason.
  const [controller] = useState(() =>
    createChatSearchController({
      sessionId,
      search,
      onError: () => showChatInfoAlert(t('chat.room.errorTitle'), t('chat.room.searchError')),
      // The wrapper calls the global as a plain function; browsers reject setTimeout when it is
      // called as a method of another object.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      // The cast is needed because the controller's handle type is not tied to a platform: timers
      // are numbers in browsers and can be objects elsewhere.
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
  );
  // Nothing happens on mount; the inner arrow is the cleanup that disposes the controller on
  // unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const { query, hits, cursor, loading } = useStore(controller.store);

  let body;
  // Hits come before loading, so rows already found stay visible while more load, and the
  // load-more row shows the progress. The last row has a divider only if that row follows: with 20
  // hits, index 19 is divided when cursor is set and not when it is null.
  if (hits.length > 0) {
    body = (
      <>
        {hits.map((hit, index) => (
          <HitRow
            key={hit.message.id}
            hit={hit}
            divided={index < hits.length - 1 || cursor !== null}
            onPress={() => onJump(hit.message.id)}
          />
        ))}
        {cursor !== null ? <LoadMoreRow loading={loading} onPress={controller.loadMore} /> : null}
      </>
    );
  } else if (loading) {
    // Reached only with no hits to show, so this spinner does not replace results.
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator
          accessibilityLabel={t('common.loading')}
          testID="chat-search-loading"
          color={colors.ink500}
        />
      </View>
    );
  } else {
    // The query is trimmed for this choice: two spaces still show the hint, while "lake" without
    // hits shows the empty notice.
    body = <SearchNotice text={t(query.trim() !== '' ? 'chat.room.searchEmpty' : 'chat.room.searchHint')} />;
  }

  return (
    <View testID="screen-ChatSearchScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <View style={styles.field}>
        <TavioInput
          testID="chat-search-input"
          autoFocus
          value={query}
          onChangeText={controller.setQuery}
          placeholder={t('chat.room.searchPlaceholder')}
          accessibilityLabel={t('chat.room.searchPlaceholder')}
          left={<Search size={18} color={colors.ink500} />}
          right={<TavioSearchClearButton visible={query !== ''} onClear={() => controller.setQuery('')} />}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {body}
      </ScrollView>
    </View>
  );
}

export default function ChatSearchScreen() {
  const sessionId = useSessionId();
  const dismiss = useDismissChatInfo();
  return (
    <ChatSearchView
      key={sessionId}
      sessionId={sessionId}
      onJump={(messageId) => {
        // The jump is queued before the sheet closes, so it is already waiting when the chat is
        // uncovered.
        enqueueChatNavigationIntent(sessionId, { type: 'jumpToMessage', messageId });
        dismiss();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingTop: TRANSPARENT_HEADER_OFFSET + 8, paddingHorizontal: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  spinner: { paddingTop: 40, alignItems: 'center' },
});
