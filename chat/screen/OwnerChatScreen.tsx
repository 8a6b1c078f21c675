// The page of a trip session's chat, and of a new trip before its session
// exists: loads what the chat needs around the messages (role, members, trip
// data, content counts), draws the header, hosts the message surface and
// creates the session of a new trip on its first message.
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatResultCard, ChatResultCardGate } from '../../agent/ChatResultCard';
import { ProgressiveTripPreviewCard } from '../../agent/ProgressiveTripPreviewCard';
import { askOutcomeCoverPosters, useOutcomeCoverPrefetch } from '../../agent/useOutcomeCoverPrefetch';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { isHarmony } from '../../foundation/buildFlags';
import { firstParam } from '../../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { getCachedPoiDetail, fetchPoiDetailsCached } from '../../places/poiDetailCache';
import { AskPlaceSourceContext } from '../../questions/askPlaceSource';
import { useAuth } from '../../service/auth/useAuth';
import { leaveChat } from '../../sessions/navigation/sessionNavigation';
import { usePrewarmPoiReviews } from '../../sessions/places/usePrewarmPoiReviews';
import { useAppSurfaceRouter } from '../../sessions/navigation/useSessionNavigation';
import { useSessionRole } from '../../sessions/useSessionRole';
import { useTripData } from '../../sessions/data/useTripData';
import { useWorkstationContent } from '../../sessions/data/useWorkstationContent';
import { enqueueChatNavigationIntent } from '../intents';
import { ChatMessageImages } from '../images/ChatMessageImages';
import { ChatAttachmentMenu, ChatLinkImportIntro, chatMaterialServices } from '../linkImport';
import { registerChatRowHosts } from '../rows/chatRowHosts';
import { ComposerActivity } from '../status/ComposerActivity';
import { useAgentStatus } from '../status/useAgentStatus';
import { offeredSuggestion } from '../suggestions/suggestedQuestions';
import { useSuggestedQuestions } from '../suggestions/useSuggestedQuestions';
import {
  DefaultChatRow,
  OwnerChatSurface,
  useFirstRowReadsAhead,
  type ChatRowContext,
  type OwnerChatSurfaceHandle,
  type RowPlacement,
} from '../surface';
import type { MessageGroup, TripPlanState } from '../timeline/chatRows';
import {
  SUBAGENT_PANEL_GAP,
  SUBAGENT_PANEL_HEIGHT,
  SubagentStatusPanel,
} from '../status/SubagentStatusPanel';
import { ChatHeader, headerHeightFor } from './ChatHeader';
import { chatPlaceSource } from './chatPlaceSource';
import { currentPreviewId, leavesToHome, prewarmPlaces } from './chatScreenRules';
import { NewTripChatIntro } from './NewTripChatIntro';
import { useChatAttachmentMenu } from './useChatAttachmentMenu';
import { useChatIntents } from './useChatIntents';
import { useLinkImportMode } from './useLinkImportMode';
import { useNewTripSession } from './useNewTripSession';

export { CHAT_TOP_BAR_HEIGHT } from './ChatHeader';

// The rows draw previews and result cards through these hosts; the agent folder owns the views.
registerChatRowHosts({
  TripPreviewCard: ProgressiveTripPreviewCard,
  ResultCard: ChatResultCard,
  ResultCardGate: ChatResultCardGate,
  MessageImages: ChatMessageImages,
  useOutcomePrefetch: useOutcomeCoverPrefetch,
});

// The question cards read their places from the app's place detail cache.
const PLACE_SOURCE = chatPlaceSource({ getCachedPoiDetail, fetchPoiDetailsCached });

// One function for every row, so the rows' memo holds across renders.
const jumpToReferencedMessage = (id: string, messageId: string) =>
  void enqueueChatNavigationIntent(id, { type: 'jumpToMessage', messageId });

/**
 * Route parameters and the sign-in go into the session hook, and the session id it returns feeds
 * the hooks for role, trip data, suggestions, status, attachments and intents. The message surface
 * reports back through `ready` and `introShowing`, which gate other parts of the page. All hooks
 * run before the early loading return, because React needs the same hooks in the same order on
 * each render; a new hook has to go above that return.
 */
export default function OwnerChatScreen({ newTrip = false }: { newTrip?: boolean }) {
  const params = useLocalSearchParams<{ id?: string; entry?: string; collect?: string }>();
  const routeId = firstParam(params.id) ?? null;
  const entry = firstParam(params.entry) ?? null;
  const collect = firstParam(params.collect) ?? '';
  const router = useRouter();
  const surfaceRouter = useAppSurfaceRouter();
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { t, settings } = useSettings();
  const { user, authSession } = useAuth();
  const window = useWindowDimensions();
  // Reported by the status panel at the bottom of the tree and added to the surface's top inset,
  // so the messages make room for it.
  const [panelVisible, setPanelVisible] = useState(false);
  const surface = useRef<OwnerChatSurfaceHandle>(null);

  // Gives the session hook a way to write an id into this route's own parameters, without pushing
  // another page. It is memoized so that its identity changes only with the router.
  const setRouteId = useCallback((id: string) => router.setParams({ id }), [router]);
  const session = useNewTripSession({ routeId, newTrip, authSession, setRouteId, t });
  const { sessionId, newTripMode, ensureSession } = session;
  // A page can stay mounted while another one covers it, so being mounted is not enough. This flag
  // limits the redirect, the surface's viewport work, the session sync and the status panel to the
  // time the page is in front.
  const [focused, setFocused] = useState(false);
  // Set by the surface through `onReadyChange`. Until it is true the content counts are held back
  // and the session sync is not rendered; the attachment and intent hooks receive it too.
  const [ready, setReady] = useState(false);
  // Starts true only on a new trip page whose route has no id yet. With an id already in the
  // route, the page starts without the intro. After that the surface reports the value.
  const [introShowing, setIntroShowing] = useState(newTrip && routeId === null);

  useFocusEffect(
    useCallback(() => {
      // The memoized callback with no dependencies ties this to focus changes. A new callback on
      // each render would run the cleanup and the effect again after every redraw. The returned
      // function runs on blur and on unmount.
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  useFirstRowReadsAhead(sessionId, askOutcomeCoverPosters);
  // Hooks cannot be skipped, so a page without a session passes an empty id here and to the trip
  // hooks below.
  const role = useSessionRole(sessionId ?? '');
  const trip = useTripData(sessionId ?? '');
  // The counts' device reads wait for the rows: they would share the database worker with their first reads.
  const content = useWorkstationContent(sessionId ?? '', !ready);
  // The comparison with `true` makes trip data that has not loaded count as having no plan.
  const hasPlan = trip.data?.has_viewable_plan === true;
  // Only the preview of the trip's official proposal offers the plan as current.
  const tripPlan = trip.data as TripPlanState | null;
  // The function is replaced only when the session or the trip data changes, which is when another
  // preview may become the current one. The rows come in through `context`, so new messages need
  // no new function.
  const renderRow = useCallback(
    (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => (
      <DefaultChatRow
        group={group}
        context={context}
        placement={placement}
        currentPreviewId={currentPreviewId(context.rows, sessionId, tripPlan)}
        onJumpToMessage={jumpToReferencedMessage}
      />
    ),
    [sessionId, tripPlan],
  );
  usePrewarmPoiReviews(prewarmPlaces(trip.data), hasPlan);

  const { state: suggestionState, suggestions } = useSuggestedQuestions(sessionId);
  // The two hooks are linked: the status hook receives `finishTurn` from the suggestions, and its
  // controller is told below when a question has been answered.
  const { status: agentStatus, controller: agentStatusController } = useAgentStatus(
    sessionId,
    suggestions.finishTurn,
  );
  const suggestion = offeredSuggestion(suggestionState, sessionId, hasPlan);

  // Not (or no longer) a member: the chat is not this viewer's to see.
  const noRole = sessionId !== null && !role.loading && role.role === null;
  // Waits for focus, so a covered page does not replace the route the viewer is looking at.
  // `focused` is a dependency, so the redirect happens on return if the role is still missing. A
  // new trip page is exempt.
  useEffect(() => {
    if (focused && noRole && !newTrip) router.replace('/');
  }, [focused, noRole, newTrip, router]);

  const attachments = useChatAttachmentMenu({ sessionId, ready, authSession, ensureSession, surface, t });
  const link = useLinkImportMode({ signedIn: user !== null, authSession, ensureSession, surface, t });

  const { mode: linkMode, close: closeLinkImport } = link;
  // The surface draws again only when one of its props changes: each view and
  // object handed to it is made again only when what it shows does.
  const { openMenu } = attachments;
  // Puts the keyboard away before the menu opens.
  const onAddAttachment = useCallback(() => {
    Keyboard.dismiss();
    openMenu();
  }, [openMenu]);
  const composerActivity = useMemo(() => <ComposerActivity status={agentStatus} />, [agentStatus]);
  // The samples are blocked while a session is being created, while a link import is busy, or when
  // there is neither a session nor new trip mode to send into. With a session id and nothing
  // running they can be tapped.
  const introDisabled = session.creating || link.busy || (sessionId === null && !newTripMode);
  // Single members are taken out of the hooks' results so that the memos depend on them and not on
  // the enclosing object, which may be a new one on each render. The same holds for `nickname` and
  // the link import fields below.
  const { sendSample } = session;
  const nickname = user?.nickname;
  const newTripIntro = useMemo(
    () => <NewTripChatIntro disabled={introDisabled} onSelect={sendSample} userName={nickname} />,
    [introDisabled, sendSample, nickname],
  );
  const { open: openLinkImport, text: linkText, busy: linkBusy, setText: setLinkText, submit, notice } = link;
  // An empty notice gives no content at all, so no padded blank line appears. The muted text color
  // is a dependency because the notice element carries it; without it a theme change would leave
  // the old color on screen.
  const linkImport = useMemo(
    () => ({
      onStart: openLinkImport,
      mode: linkMode,
      value: linkText,
      busy: linkBusy,
      onChange: setLinkText,
      onSubmit: submit,
      sources: <ChatLinkImportIntro onClose={closeLinkImport} disabled={linkBusy} />,
      content:
        notice !== '' ? (
          <Text accessibilityLiveRegion="polite" style={[styles.notice, { color: colors.ink500 }]}>
            {notice}
          </Text>
        ) : undefined,
    }),
    [
      openLinkImport,
      linkMode,
      linkText,
      linkBusy,
      setLinkText,
      submit,
      closeLinkImport,
      notice,
      colors.ink500,
    ],
  );
  // Links an answered question card to the agent status through the controller. The object is
  // memoized because it is a prop of the surface.
  const dataOptions = useMemo(
    () => ({ onAskCompleted: () => agentStatusController.answerGiven() }),
    [agentStatusController],
  );
  // Back works in two steps: during a link import the first press only closes the import, and the
  // next one leaves the chat. Where leaving leads depends on how the page was opened; a new trip,
  // for example, goes home.
  const handleBack = useCallback(() => {
    if (linkMode) {
      closeLinkImport();
      return;
    }
    leaveChat(surfaceRouter, leavesToHome({ collect, newTrip, entry }));
  }, [linkMode, closeLinkImport, surfaceRouter, collect, newTrip, entry]);

  useChatIntents({ sessionId, focused, ready, surface, t });

  // The workstation header needs both a session and the intro gone, so a new trip keeps the other
  // header while its intro still shows. The height comes from the same flag, which keeps the
  // header, the surface inset and the panel position in agreement.
  const workstationHeader = sessionId !== null && !introShowing;
  const headerHeight = headerHeightFor(workstationHeader);

  // Only an existing session waits here; a new trip has no role or trip data to wait for before
  // its first message. A viewer without a role also stays on this indicator until the effect above
  // replaces the route, so the chat is not drawn for them.
  if (!newTrip && (role.loading || role.role === null || trip.data === null)) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]} testID="chat-loading">
        <LoadingIndicator color={colors.ink400} />
      </View>
    );
  }

  // The surface is keyed by the sign-in version, so a new sign-in remounts it with fresh state. An
  // open status panel adds its height and two gaps to the inset: one above it, matching its `top`,
  // and one below. The intro also stays while the surface reports it as showing, so new trip mode
  // ending does not remove it by itself. `onFirstMessage` is passed only in new trip mode, and the
  // suggestion is withheld during a link import. The status panel needs developer mode, the owner
  // role and a window at least 768 wide.
  return (
    <AskPlaceSourceContext.Provider value={PLACE_SOURCE}>
      <View style={[styles.page, { backgroundColor: colors.bgPage }]} testID="owner-chat-screen">
        <OwnerChatSurface
          key={authSession?.version ?? 'signed-out'}
          ref={surface}
          sessionId={sessionId}
          members={role.members}
          multiHuman={role.members.length > 1}
          ownerControls={role.isOwner}
          topContentInset={
            insets.top + headerHeight + (panelVisible ? SUBAGENT_PANEL_HEIGHT + 2 * SUBAGENT_PANEL_GAP : 0)
          }
          viewportActive={focused}
          composerActivity={composerActivity}
          onReadyChange={setReady}
          onAddAttachment={onAddAttachment}
          onNewTripIntroVisibilityChange={setIntroShowing}
          showNewTripIntro={newTripMode || (newTrip && introShowing)}
          newTripIntro={newTripIntro}
          onFirstMessage={newTripMode ? session.onFirstMessage : undefined}
          suggestion={linkMode ? null : suggestion}
          linkImport={linkImport}
          onSuggestionUsed={suggestions.markUsed}
          renderRow={renderRow}
          dataOptions={dataOptions}
        />
        {/* The sync's views come in a chunk of their own, run where it lands: once the chat shows, not while it opens. */}
        {ready ? (chatMaterialServices()?.renderSessionSync({ sessionId, active: focused }) ?? null) : null}
        <ChatAttachmentMenu
          visible={attachments.menuVisible}
          busy={attachments.uploading}
          cameraAvailable={!isHarmony}
          onClose={attachments.closeMenu}
          onCamera={() => void attachments.pickChatImages(true)}
          onSystemPhotos={() => void attachments.pickChatImages(false)}
          onTripAlbum={() => attachments.openReaderForReference('album')}
          onMaterials={() => attachments.openReaderForReference('sources')}
        />
        {sessionId !== null && settings.developerMode && role.isOwner && window.width >= 768 ? (
          <SubagentStatusPanel
            sessionId={sessionId}
            active={focused}
            top={insets.top + headerHeight + SUBAGENT_PANEL_GAP}
            onVisibilityChange={setPanelVisible}
          />
        ) : null}
        <ChatHeader
          sessionId={sessionId}
          workstation={workstationHeader}
          height={headerHeight}
          content={content}
          onBack={handleBack}
          onDebug={
            settings.developerMode && sessionId !== null
              ? () => router.push(`/session/${sessionId}/debug` as Href)
              : undefined
          }
        />
      </View>
    </AskPlaceSourceContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingHorizontal: 20, paddingVertical: 8, fontSize: 14, lineHeight: 20 },
});
