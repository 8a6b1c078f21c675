// The body of one chat row, by message kind.
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SquircleView } from '../../design/glass';
import { FileText } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { AskMessageDisplay, type AskChatScroll } from '../../questions/AskHumanDisplay';
import type { AskMember } from '../../questions/askModel';
import type { EvidenceMessage } from '../../questions/QuestionReceipts';
import type { ChatInlineImage, ChatMessage } from '../../sessions/chatData/chatMessage';
import { Markdown } from '../markdown/Markdown';
import { createAskActions, type AskActionDeps } from './askActions';
import { bubbleBodyKind, materialChipText } from './bubbleModel';
import { chatRowHosts, type ChatRowHosts } from './chatRowHosts';
import {
  CHAT_BUBBLE_PADDING,
  CHAT_BUBBLE_RADIUS,
  CHAT_TAVIO_BUBBLE,
  CHAT_TEXT_LINE_HEIGHT,
  CHAT_TEXT_SIZE,
} from './chatVisualConstants';
import { QuoteBlock } from './QuoteBlock';
import { themedStyles } from './themedStyles';

/**
 * The part of the ask dependencies that the caller supplies; AskBody adds the session, the message
 * and the update callback itself.
 */
export type AskServices = Pick<AskActionDeps, 'post' | 'cache' | 'showFailure'>;

/**
 * Bubble is memoised with a shallow comparison, so objects, arrays and callbacks passed here
 * should keep their identity between renders. A changed message must arrive as a new object, since
 * one mutated in place would not be drawn again.
 */
export interface BubbleProps {
  item: ChatMessage;
  sessionId: string;
  members?: readonly AskMember[];
  evidenceMessages?: readonly EvidenceMessage[];
  /**
   * Counts as true when left out; a caller must pass false to withhold the controls.
   */
  ownerControls?: boolean;
  isTopmost?: boolean;
  compactTopCorner?: boolean;
  compactBottomCorner?: boolean;
  chatScroll?: AskChatScroll;
  onInlineImagePress?: (messageId: string, images: readonly ChatInlineImage[], index: number) => void;
  onAskUpdated?: (message: ChatMessage, completed: boolean) => void;
  isCurrentTripPreview?: boolean;
  /**
   * Receives the same message object that was drawn. When it is absent, the failure mark still
   * shows and a press does nothing.
   */
  onRetryFailedMessage?: (message: ChatMessage) => void;
  /** Material id to title, from the composer's attached materials. */
  materialTitles?: Readonly<Record<string, string>>;
  /** How answers are posted and folds stored; the app's services are wired by the surface. */
  askServices: AskServices;
  /** Views drawn in place of the registered ones (the gallery's stand-ins). */
  hosts?: Partial<ChatRowHosts>;
}

/**
 * Lets the chip look up titles without a null check when the caller passes no map.
 */
const NO_TITLES: Readonly<Record<string, string>> = {};
/**
 * Kept at module level so that the default callback is the same function on every render; an
 * inline default would defeat the useMemo in AskBody.
 */
const noop = () => undefined;

/**
 * Picks the body by kind through early returns, and whatever falls through is drawn as an ordinary
 * bubble. The hooks stay above the first return so that they run in the same order whichever kind
 * the message has.
 */
function BubbleView(props: BubbleProps) {
  const { item, sessionId, compactTopCorner = false } = props;
  const colors = useResolvedColors();
  const { t } = useSettings();
  const kind = bubbleBodyKind(item);
  // Entries in props.hosts win over the registered views one by one, so a caller may replace just
  // one of them. A view may still be missing, which is why each use below checks for it.
  const hosts = { ...chatRowHosts(), ...props.hosts };

  if (kind === 'system') {
    return (
      <View style={styles.systemRow}>
        <Text style={bubbleColors(colors).systemText}>{item.text}</Text>
      </View>
    );
  }
  // The payload is tested along with the kind: a trip preview without its data falls through to
  // the ordinary bubble. With data but no registered view, an empty full-width row is left.
  if (kind === 'trip_preview' && item.tripPreview) {
    const Host = hosts.TripPreviewCard;
    return (
      <View style={styles.full}>
        {Host ? (
          <Host
            preview={item.tripPreview}
            sessionId={sessionId}
            isCurrent={props.isCurrentTripPreview ?? false}
          />
        ) : null}
      </View>
    );
  }
  // A separate component, because its useMemo could not be called after the conditional returns
  // here.
  if (kind === 'ask') return <AskBody {...props} />;
  if (kind === 'result_card' && item.resultCard) {
    const Host = hosts.ResultCard;
    // Unlike the trip preview, a result card with no registered view draws nothing at all, not
    // even a wrapper.
    return Host ? (
      <Host card={item.resultCard} sessionId={sessionId} isTopmost compactTopCorner={compactTopCorner} />
    ) : null;
  }

  // Decides the side, the background, the squared corner, and whether the text is shown as typed
  // or as Markdown.
  const mine = item.author === 'me';
  // Anything but a string becomes empty text, and empty text draws no text element, so a message
  // with only images or sources has no blank line.
  const text = typeof item.text === 'string' ? item.text : '';
  const Images = hosts.MessageImages;
  const hasImages = (item.imageAssets?.length ?? 0) > 0 || (item.inlineImages?.length ?? 0) > 0;
  // The tightened corner is on the sender's side: top right for own messages, top left for others.
  // It goes from the full bubble radius to 6.
  const corner = compactTopCorner ? (mine ? styles.cornerEnd : styles.cornerStart) : null;
  const themed = bubbleColors(colors);
  // A failed status on someone else's message is ignored, since only own messages can be sent
  // again.
  const failed = mine && item.deliveryStatus === 'failed';
  // Places open only from the agent's messages, and only with a session id, because the route is
  // built from it. Otherwise the handler is undefined and Markdown gets no press action. The label
  // travels along as the name parameter.
  const onPoiPress =
    item.author === 'tavio' && sessionId !== ''
      ? (poiId: string, label: string) =>
          router.push({
            pathname: '/session/[id]/poi/[poiId]',
            params: { id: sessionId, poiId, name: label },
          })
      : undefined;
  const align = mine ? styles.alignEnd : styles.alignStart;

  // Built once as an element and then placed in one of three spots: alone, beside the failure
  // mark, or above the quote. Images come first, then text, then the sources chip.
  const bubble = (
    <SquircleView style={[styles.bubble, align, mine ? themed.bubbleMine : styles.bubbleTavio, corner]}>
      {hasImages && Images ? (
        <Images message={item} sessionId={sessionId} onOpen={props.onInlineImagePress} />
      ) : null}
      {text === '' ? null : mine ? (
        <Text style={themed.ownText}>{text}</Text>
      ) : (
        <Markdown
          compact
          sessionId={sessionId}
          progressive={item.author === 'tavio'}
          streaming={item.streaming === true}
          onPoiPress={onPoiPress}
        >
          {text}
        </Markdown>
      )}
      {(item.materialIds?.length ?? 0) > 0 ? (
        <SourcesChip
          sessionId={sessionId}
          materialIds={item.materialIds ?? []}
          titles={props.materialTitles ?? NO_TITLES}
          gap={text !== ''}
        />
      ) : null}
    </SquircleView>
  );

  // A missing quote and one with empty content both count as no quote, so neither causes the extra
  // column.
  const quoted = (item.quote?.content ?? '') !== '';
  // A bubble alone (no failure mark, no quote under it) stands in the row itself: the column
  // around it had nothing else to hold, and each message of a chat's first rows drew one.
  if (!failed && !quoted) return bubble;
  // The column takes the same alignment as the bubble, so the failure mark and the quote stay on
  // the sender's side. Both can appear together: the mark sits left of the bubble and the quote
  // below the pair.
  return (
    <View style={[styles.column, align]}>
      {failed ? (
        <View style={styles.failedRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.retryFailedSend')}
            hitSlop={8}
            onPress={() => props.onRetryFailedMessage?.(item)}
            style={({ pressed }) => [styles.failedMarker, { opacity: pressed ? 0.55 : 1 }]}
          >
            <View style={[styles.failedDot, { backgroundColor: colors.red }]}>
              <Text style={[styles.failedBang, { color: colors.brandFg }]}>!</Text>
            </View>
            <Text style={[styles.failedText, { color: colors.red }]}>{t('chat.failedToSend')}</Text>
          </Pressable>
          {bubble}
        </View>
      ) : (
        bubble
      )}
      {quoted && item.quote ? (
        <QuoteBlock quote={item.quote} mine={mine} compactTopCorner={compactTopCorner} />
      ) : null}
    </View>
  );
}

/**
 * Draws a question message and binds its answer and fold handlers to this message and session.
 */
function AskBody(props: BubbleProps) {
  const { item, sessionId, askServices, onAskUpdated = noop } = props;
  // The handlers capture the message, so a new message object must produce new ones or they would
  // act on stale data. An askServices object created on every render of the caller would rebuild
  // them each time as well.
  const actions = useMemo(
    () => createAskActions({ ...askServices, sessionId, message: item, onAskUpdated }),
    [askServices, sessionId, item, onAskUpdated],
  );
  return (
    <View style={styles.full}>
      <AskMessageDisplay
        message={item}
        sessionId={sessionId}
        members={props.members}
        evidenceMessages={props.evidenceMessages}
        onSubmitAnswers={actions.submitAskAnswers}
        onCollapseChange={actions.setAskCollapsed}
        ownerControls={props.ownerControls ?? true}
        chatScroll={props.chatScroll}
        compactTopCorner={props.compactTopCorner}
        compactBottomCorner={props.compactBottomCorner ?? false}
      />
    </View>
  );
}

/**
 * The pressable line naming the materials attached to a message. BubbleView draws it only when
 * there is at least one id.
 */
function SourcesChip(props: {
  sessionId: string;
  materialIds: readonly string[];
  titles: Readonly<Record<string, string>>;
  gap: boolean;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const chip = materialChipText(props.materialIds, props.titles);
  // Either a single translated count or the parts joined by dots. With ids a, b, c and a title
  // only for b, the parts read "Saved source · Guide · Saved source" in English.
  const label =
    chip.kind === 'count'
      ? t('materials.referencesAttached', { count: chip.count })
      : chip.parts.map((p) => ('title' in p ? p.title : t('materials.referenceUntitled'))).join(' · ');
  // Opens the source list of the whole session; neither the message nor the material ids are
  // passed on.
  const open = useCallback(() => {
    router.push({ pathname: '/session/[id]/sources', params: { id: props.sessionId } });
  }, [props.sessionId]);
  // The spoken label describes the action rather than the titles. The top margin is 8 below text
  // and 0 without it, so a chip alone in a bubble adds nothing to the bubble's own padding.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('materials.openReferences')}
      testID="chat-sources-chip"
      onPress={open}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.bgSoft, opacity: pressed ? 0.65 : 1, marginTop: props.gap ? 8 : 0 },
      ]}
    >
      <FileText size={14} color={colors.link} />
      <Text numberOfLines={2} style={[styles.chipText, { color: colors.link }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Drawn again only when a property changes. */
export const Bubble = memo(BubbleView);

/**
 * Only values that do not follow the theme belong here; theme colours are added inline or through
 * bubbleColors. The failure dot is a circle because its radius of 9 is half its width of 18, so
 * the two must change together.
 */
const styles = StyleSheet.create({
  full: { width: '100%' },
  systemRow: { width: '100%', alignItems: 'center', paddingVertical: 4 },
  column: { maxWidth: '100%' },
  alignEnd: { alignSelf: 'flex-end' },
  alignStart: { alignSelf: 'flex-start' },
  bubble: {
    flexShrink: 1,
    maxWidth: '100%',
    padding: CHAT_BUBBLE_PADDING,
    borderRadius: CHAT_BUBBLE_RADIUS,
  },
  bubbleTavio: { backgroundColor: CHAT_TAVIO_BUBBLE },
  cornerStart: { borderTopLeftRadius: 6 },
  cornerEnd: { borderTopRightRadius: 6 },
  failedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  failedMarker: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  failedDot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  failedBang: { fontSize: 12, lineHeight: 15, fontWeight: '800' },
  failedText: { fontSize: 11, lineHeight: 15, fontWeight: '600' },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.pill,
  },
  chipText: { flexShrink: 1, fontSize: 11, lineHeight: 15, fontWeight: '600' },
});

/**
 * Holds the styles whose colours come from the theme. Components call it with the resolved colours
 * during render, so a theme change reaches them.
 */
const bubbleColors = themedStyles((colors) =>
  StyleSheet.create({
    systemText: { fontSize: 13, lineHeight: 18, textAlign: 'center', color: colors.ink500 },
    bubbleMine: { backgroundColor: colors.chatUserBg },
    ownText: { fontSize: CHAT_TEXT_SIZE, lineHeight: CHAT_TEXT_LINE_HEIGHT, color: colors.ink900 },
  }),
);
