// The chat page of the design gallery: a conversation with every message kind
// from local fixtures, drawn by the chat's own rows; nothing is sent anywhere.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { messageText } from '../chat/rows/bubbleModel';
import { Bubble, type AskServices } from '../chat/rows/Bubble';
import { ChatMessageActionMenu } from '../chat/rows/ChatMessageActionMenu';
import { ChatTimestampChip } from '../chat/rows/ChatTimestampChip';
import { formatChatTimestamp, shouldShowTimestamp } from '../chat/rows/chatTimestamps';
import { ChatMessageGroup, HighlightPlate, LongPressMessage } from '../chat/rows/ChatMessageGroup';
import type { ChatRowHosts, ResultCardHostProps, TripPreviewHostProps } from '../chat/rows/chatRowHosts';
import { menuAllowed, messageGroups, rowIdentity, type MenuAnchor } from '../chat/rows/groupModel';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { ChatMessage } from '../sessions/chatData/chatMessage';
import { AskPlaceSourceContext, type AskPlaceSource } from '../questions/askPlaceSource';
import { chatGalleryMessages, GALLERY_MATERIAL_TITLES, GALLERY_SESSION } from './chatGalleryFixtures';
import { GALLERY_MEMBERS, GALLERY_PLACES } from './questionsGalleryFixtures';

/**
 * Answers place lookups from the fixture table through the context below, so the question cards
 * resolve their places without a request. An id that has no fixture comes back as undefined from
 * getCached and is left out of the object fetch resolves to.
 */
const placeSource: AskPlaceSource = {
  getCached: (id) => GALLERY_PLACES[id],
  // flatMap yields one pair for a known id and an empty array for an unknown one, so a miss adds
  // no key at all. With ids ['a', 'zz'] and a fixture for 'a' alone, the result is { a: … }, not
  // an object with an undefined 'zz'.
  fetch: async (ids) =>
    Object.fromEntries(ids.flatMap((id) => (GALLERY_PLACES[id] ? [[id, GALLERY_PLACES[id]]] : []))),
};

// Stand-ins until the agent folder registers its cards.
function PreviewStandIn({ preview }: TripPreviewHostProps) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.card, { borderColor: colors.cardBorder, backgroundColor: colors.bgSoft }]}>
      <Text style={[styles.cardTitle, { color: colors.ink900 }]}>{preview.title}</Text>
      <Text style={{ color: colors.ink700 }}>{preview.revisionSummary}</Text>
    </View>
  );
}

/**
 * The heading falls back to card.kind when the report, or its title, is null or undefined. Without
 * a report the second Text stays in place with nothing in it, since the optional chain gives
 * undefined.
 */
function ResultStandIn({ card }: ResultCardHostProps) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.card, { borderColor: colors.cardBorder, backgroundColor: colors.bgSoft }]}>
      <Text style={[styles.cardTitle, { color: colors.ink900 }]}>{card.report?.title ?? card.kind}</Text>
      <Text style={{ color: colors.ink700 }}>{card.report?.preview}</Text>
    </View>
  );
}

/**
 * Lets the question cards run their submit path locally: post resolves to null whatever the
 * answers are, cache resolves at once, and showFailure swallows the report.
 */
const askServices: AskServices = {
  post: (_session, _id, _answers) => Promise.resolve(null),
  cache: () => Promise.resolve(),
  showFailure: () => undefined,
};

/**
 * Kept at module level so that every Bubble gets the same object on each render. The type is
 * Partial because just these two hosts are supplied here.
 */
const standIns: Partial<ChatRowHosts> = { TripPreviewCard: PreviewStandIn, ResultCard: ResultStandIn };

const GALLERY_USER = { id: 'u-me', nickname: '', avatar: '' };

/**
 * Holds the fixtures as state, groups them, and draws one row per group from that group's first
 * item. The rows report back through callbacks: an answered question or a retry rewrites the
 * message list, a quote tap moves the highlight, and a long press opens the action menu, which is
 * drawn after the list but inside the same provider.
 */
export function ChatGallery() {
  const { t } = useSettings();
  const [messages, setMessages] = useState(chatGalleryMessages);
  // The message and the place it was pressed are stored together; null means that no menu is open.
  const [menu, setMenu] = useState<{ message: ChatMessage; anchor: MenuAnchor } | null>(null);
  const [highlight, setHighlight] = useState<{ key: string; flash: number } | null>(null);
  const [notice, setNotice] = useState('');
  // Grouping reruns when the list changes, not when the menu, the highlight or the notice does.
  const groups = useMemo(() => messageGroups(messages), [messages]);

  // Swaps in the updated message by id and keeps the other objects as they are. The functional
  // update works on the latest list, so the callback needs no dependency and keeps its identity
  // between renders.
  const onAskUpdated = useCallback((updated: ChatMessage) => {
    setMessages((list) => list.map((m) => (m.id === updated.id ? updated : m)));
  }, []);
  // Copies the failed message with its status set to 'sending' and leaves the original object
  // unchanged. No request follows, so nothing in this handler moves the status on from there.
  const onRetry = useCallback((failed: ChatMessage) => {
    setMessages((list) => list.map((m) => (m.id === failed.id ? { ...m, deliveryStatus: 'sending' } : m)));
  }, []);
  // Finds the quoted message by its sequence number, while the highlight is keyed by message id,
  // hence the lookup. It depends on messages because it searches the current list; a number that
  // matches nothing leaves the highlight where it was.
  const jumpTo = useCallback(
    (seq: number | undefined) => {
      const target = messages.find((m) => m.chatSeq === seq);
      // The counter makes a repeated jump visible as a change: the first jump to a message gives
      // flash 1, a second jump to the same one gives flash 2, though the key stays equal.
      if (target) setHighlight((h) => ({ key: target.id, flash: (h?.flash ?? 0) + 1 }));
    },
    [messages],
  );

  return (
    <AskPlaceSourceContext.Provider value={placeSource}>
      <View style={styles.list} testID="kit-chat">
        {groups.map((group, index) => {
          const message = group.items[0];
          const identity = rowIdentity(group, GALLERY_USER, GALLERY_MEMBERS, {
            apiUrl: (path) => path,
            avatarHost: '',
            t,
          });
          const copy = messageText(message);
          // The time compared against is that of the previous group's first item, and the first
          // group passes null because nothing precedes it. A chip also marks its group as topmost,
          // since it breaks the run of rows above.
          const chip = shouldShowTimestamp(index > 0 ? groups[index - 1].items[0].ts : null, message.ts);
          return (
            <View key={group.id}>
              {chip ? <ChatTimestampChip iso={message.ts} label={formatChatTimestamp(message.ts)} /> : null}
              <ChatMessageGroup
                group={group}
                isTopmost={index === 0 || chip}
                avatarUri={identity.avatarUri}
                authorName={identity.name}
              >
                <View style={styles.full}>
                  <HighlightPlate active={highlight?.key === message.id} flash={highlight?.flash ?? 0} />
                  <LongPressMessage
                    item={message}
                    enabled={menuAllowed(message, copy)}
                    onLongPress={(m, anchor) => setMenu({ message: m, anchor })}
                    onQuoteJump={(quote) => jumpTo(quote.reply_to_chat_seq)}
                  >
                    <Bubble
                      item={message}
                      sessionId={GALLERY_SESSION}
                      members={GALLERY_MEMBERS}
                      compactTopCorner={group.author !== 'system'}
                      isTopmost
                      onAskUpdated={onAskUpdated}
                      onRetryFailedMessage={onRetry}
                      materialTitles={GALLERY_MATERIAL_TITLES}
                      askServices={askServices}
                      hosts={standIns}
                    />
                  </LongPressMessage>
                </View>
              </ChatMessageGroup>
            </View>
          );
        })}
        {notice !== '' ? <Text testID="kit-chat-notice">{notice}</Text> : null}
      </View>
      {menu ? (
        <ChatMessageActionMenu
          anchor={menu.anchor}
          onCopy={() => {
            // The notice is the page's own acknowledgement of a copy. Nothing here resets it, so
            // it stays below the list once shown.
            setNotice(t('chat.msgMenu.copied'));
            setMenu(null);
          }}
          onQuote={() => setMenu(null)}
          onDismiss={() => setMenu(null)}
        />
      ) : null}
    </AskPlaceSourceContext.Provider>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  full: { width: '100%' },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
});
