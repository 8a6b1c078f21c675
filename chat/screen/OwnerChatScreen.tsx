// The page of a trip session's chat, and of a new trip before its session
// exists: loads what the chat needs around the messages (role, members, trip
// data, content counts), draws the header, hosts the message surface and
// creates the session of a new trip on its first message.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatResultCard } from '../../agent/ChatResultCard';
import { ProgressiveTripPreviewCard } from '../../agent/ProgressiveTripPreviewCard';
import { TopBlurOverlay } from '../../design/effects/TopBlurOverlay';
import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { firstParam } from '../../foundation/navigation/sessionSurfaceRouting';
import { isHarmony } from '../../foundation/buildFlags';
import { extractSharedHttpUrl } from '../../foundation/clipboard/sharedUrl';
import { captureImage, pickImages } from '../../foundation/legal';
import { useAuth } from '../../service/auth/useAuth';
import { AuthSessionChangedError } from '../../service/http/errors';
import { addPhoto } from '../../sessions/photoUploadService';
import { createSession } from '../../sessions/sessionDataService';
import { leaveChat } from '../../sessions/sessionNavigation';
import { usePrewarmPoiReviews } from '../../sessions/usePrewarmPoiReviews';
import { useAppSurfaceRouter, useSessionNavigation } from '../../sessions/useSessionNavigation';
import { useSessionRole } from '../../sessions/useSessionRole';
import { useTripData } from '../../sessions/useTripData';
import { useWorkstationContent } from '../../sessions/useWorkstationContent';
import { WorkstationNavigation } from '../../sessions/WorkstationNavigation';
import { workstationNavigationHeight } from '../../sessions/workstationContent';
import { alerts } from '../../platform/alerts';
import { ensureForegroundNetwork, showForegroundActionErrorForError } from '../../service/alerts';
import { clog } from '../../foundation/clientLog';
import {
  acknowledgeChatNavigationIntent,
  enqueueChatNavigationIntent,
  useChatNavigationIntent,
} from '../intents';
import { ChatMessageImages } from '../images/ChatMessageImages';
import { registerChatRowHosts } from '../rows/chatRowHosts';
import {
  ChatAttachmentMenu,
  ChatLinkImportIntro,
  chatMaterialServices,
  runLinkImportWithNotice,
} from '../linkImport';
import { ComposerActivity } from '../status/ComposerActivity';
import { useAgentStatus } from '../status/useAgentStatus';
import { offeredSuggestion } from '../suggestions/suggestedQuestions';
import { useSuggestedQuestions } from '../suggestions/useSuggestedQuestions';
import {
  DefaultChatRow,
  OwnerChatSurface,
  type ChatRowContext,
  type OwnerChatSurfaceHandle,
  type RowPlacement,
} from '../surface';
import type { MessageGroup } from '../timeline/chatRows';
import { uploadChatImages } from './chatImageUpload';
import {
  chatHeaderHeight,
  intentStep,
  JUMP_INTENT_DELAY_MS,
  leavesToHome,
  lastPreviewId,
  prewarmPlaces,
} from './chatScreenRules';
import { NewTripChatIntro } from './NewTripChatIntro';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

// The rows draw previews and result cards through these hosts; the agent folder owns the views.
registerChatRowHosts({
  TripPreviewCard: ProgressiveTripPreviewCard,
  ResultCard: ChatResultCard,
  MessageImages: ChatMessageImages,
});

export const CHAT_TOP_BAR_HEIGHT = 44;

export function ChatTopBar({ insetTop, onBack }: { insetTop: number; onBack: () => void }) {
  const { t } = useSettings();
  return (
    <View style={[styles.topBar, { top: insetTop }]}>
      <TavioBackButton onPress={onBack} accessibilityLabel={t('common.back')} />
    </View>
  );
}

// One function for every row, so the rows' memo holds across renders.
const jumpToReferencedMessage = (id: string, messageId: string) =>
  void enqueueChatNavigationIntent(id, { type: 'jumpToMessage', messageId });

export default function OwnerChatScreen({ newTrip = false }: { newTrip?: boolean }) {
  const params = useLocalSearchParams<{ id?: string; entry?: string; collect?: string }>();
  const routeId = firstParam(params.id) ?? null;
  const entry = firstParam(params.entry) ?? null;
  const collect = firstParam(params.collect) ?? '';
  const router = useRouter();
  const surfaceRouter = useAppSurfaceRouter();
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { t } = useSettings();
  const { user, authSession } = useAuth();
  const surface = useRef<OwnerChatSurfaceHandle>(null);

  const [sessionId, setSessionId] = useState<string | null>(routeId);
  const [followedId, setFollowedId] = useState(routeId);
  if (routeId !== followedId) {
    setFollowedId(routeId);
    if (routeId !== null) setSessionId(routeId);
  }
  const [focused, setFocused] = useState(false);
  const [ready, setReady] = useState(false);
  const [introShowing, setIntroShowing] = useState(newTrip && routeId === null);
  const [creating, setCreating] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const role = useSessionRole(sessionId ?? '');
  const trip = useTripData(sessionId ?? '');
  const content = useWorkstationContent(sessionId ?? '');
  const openSurface = useSessionNavigation(sessionId ?? '');
  const hasPlan = trip.data?.has_viewable_plan === true;
  usePrewarmPoiReviews(prewarmPlaces(trip.data), hasPlan);

  const { state: suggestionState, suggestions } = useSuggestedQuestions(sessionId);
  const { status: agentStatus, controller: agentStatusController } = useAgentStatus(
    sessionId,
    suggestions.finishTurn,
  );
  const suggestion = offeredSuggestion(suggestionState, sessionId, hasPlan);

  // Not (or no longer) a member: the chat is not this viewer's to see.
  const noRole = sessionId !== null && !role.loading && role.role === null;
  useEffect(() => {
    if (focused && noRole && !newTrip) router.replace('/');
  }, [focused, noRole, newTrip, router]);

  const adopt = useCallback(
    (id: string) => {
      setSessionId(id);
      router.setParams({ id });
    },
    [router],
  );

  const newTripMode = newTrip && sessionId === null;
  const onFirstMessage = useCallback(
    async (text: string) => {
      const { sessionId: created } = await createSession({
        kind: 'trip',
        destination: '',
        seed_message: text.trim(),
      });
      if (authSession && !authSession.isCurrent()) return;
      adopt(created);
    },
    [adopt, authSession],
  );

  // A sample request is sent as the first message at once: the service adds it
  // to the new session's chat, where the history shows it.
  const sendSample = useCallback(
    (text: string) => {
      if (creating || !newTripMode) return;
      Keyboard.dismiss();
      setCreating(true);
      void (async () => {
        try {
          if (!(await ensureForegroundNetwork(t, t('chat.action.send')))) return;
          await onFirstMessage(text);
        } catch (error) {
          clog(
            'CHAT',
            `send failed before session creation: ${error instanceof Error ? error.message : String(error)}`,
            null,
            'error',
          );
          showForegroundActionErrorForError(t, t('chat.action.send'), error);
        } finally {
          setCreating(false);
        }
      })();
    },
    [creating, newTripMode, onFirstMessage, t],
  );

  // A session for work that needs one before the first message (photos): made without a seed message.
  const ensureSession = useCallback(async (): Promise<string> => {
    if (sessionId !== null) return sessionId;
    const { sessionId: created } = await createSession({ kind: 'trip', destination: '' });
    if (authSession && !authSession.isCurrent()) throw new AuthSessionChangedError();
    adopt(created);
    return created;
  }, [sessionId, authSession, adopt]);

  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // A new session closes whatever the previous one had open.
  useEffect(() => {
    setMenuVisible(false);
  }, [sessionId]);

  const pickChatImages = useCallback(
    async (camera: boolean) => {
      setMenuVisible(false);
      if (uploadingRef.current) return;
      const picked = camera
        ? await captureImage()
        : await pickImages({ allowsMultipleSelection: true, selectionLimit: 30, quality: 1, exif: true });
      if (!authSession?.isCurrent() || picked.status === 'canceled') return;
      if (picked.status === 'permission-denied') {
        alerts.alert(
          t('chat.attachments.permissionTitle'),
          t(camera ? 'chat.attachments.cameraPermission' : 'chat.attachments.albumPermission'),
        );
        return;
      }
      if (!ready) return;
      const action = t('chat.attachments.uploading');
      uploadingRef.current = true;
      setUploading(true);
      try {
        await uploadChatImages(
          {
            ensureSession,
            probe: () => ensureForegroundNetwork(t, action),
            addPhoto,
            attach: (images, id) => surface.current?.attachImages(images, id) ?? false,
            alertPartial: (count, total) =>
              alerts.alert(
                t('chat.attachments.uploadFailedTitle'),
                t('chat.attachments.uploadPartial', { count, total }),
              ),
            alertFailed: (error) => showForegroundActionErrorForError(t, action, error),
            now: () => Date.now(),
          },
          picked.assets,
          authSession,
        );
      } finally {
        uploadingRef.current = false;
        if (authSession.isCurrent()) setUploading(false);
      }
    },
    [ready, authSession, t, ensureSession],
  );

  // The trip album and materials readers pick references into this chat: they need its session.
  const openReaderForReference = useCallback(
    (reader: 'album' | 'sources') => {
      setMenuVisible(false);
      ensureSession().then(
        (id) =>
          router.push({ pathname: '/session/[id]/panel', params: { id, surface: reader, reference: '1' } }),
        () => undefined,
      );
    },
    [ensureSession, router],
  );

  // Link import mode: the composer takes a link, which the materials import saves into the session.
  const [linkMode, setLinkMode] = useState(false);
  const [linkText, setLinkText] = useState('');
  const [linkBusy, setLinkBusy] = useState(false);
  const [linkNotice, setLinkNotice] = useState('');
  const closeLinkImport = useCallback(() => {
    if (linkBusy) return;
    Keyboard.dismiss();
    setLinkMode(false);
    setLinkNotice('');
  }, [linkBusy]);
  const submitLinkImport = useCallback(() => {
    if (linkBusy || !user || !authSession?.isCurrent()) return;
    const url = extractSharedHttpUrl(linkText);
    if (url === null) {
      setLinkNotice(t('materials.invalidUrl'));
      return;
    }
    Keyboard.dismiss();
    setLinkBusy(true);
    setLinkNotice('');
    void (async () => {
      try {
        const id = await ensureSession();
        const outcome = await runLinkImportWithNotice(
          { sessionId: id, text: linkText },
          (title, body) => alerts.alert(title, body),
          t,
        );
        if (!authSession.isCurrent() || outcome.status !== 'saved') return;
        if (surface.current?.attachMaterials([outcome.material], outcome.sessionId, false)) {
          setLinkText('');
          setLinkMode(false);
        }
      } catch (error) {
        if (authSession.isCurrent()) showForegroundActionErrorForError(t, t('materials.importTitle'), error);
      } finally {
        if (authSession.isCurrent()) setLinkBusy(false);
      }
    })();
  }, [linkBusy, user, authSession, linkText, t, ensureSession]);

  const handleBack = useCallback(() => {
    if (linkMode) {
      closeLinkImport();
      return;
    }
    leaveChat(surfaceRouter, leavesToHome({ collect, newTrip, entry }));
  }, [linkMode, closeLinkImport, surfaceRouter, collect, newTrip, entry]);

  // Work other screens queued for this chat, carried out while it is focused.
  const intent = useChatNavigationIntent(sessionId);
  useEffect(() => {
    if (!focused || sessionId === null || intent === null) return;
    const step = intentStep(intent, ready);
    switch (step) {
      case 'wait':
        return;
      case 'exit':
        acknowledgeChatNavigationIntent(sessionId, intent.id);
        router.replace('/');
        return;
      case 'openReader':
        if (intent.type !== 'openReader') return;
        acknowledgeChatNavigationIntent(sessionId, intent.id);
        router.push({
          pathname: '/session/[id]/panel',
          params: {
            id: sessionId,
            surface: intent.reader,
            ...(intent.albumSource && intent.albumSource !== 'all'
              ? { photoSource: intent.albumSource }
              : {}),
          },
        });
        return;
      case 'attach': {
        const accepted =
          intent.type === 'attachMaterials'
            ? (surface.current?.attachMaterials(intent.references, sessionId) ?? false)
            : intent.type === 'attachImages'
              ? (surface.current?.attachImages(intent.images, sessionId) ?? false)
              : false;
        if (accepted) acknowledgeChatNavigationIntent(sessionId, intent.id);
        return;
      }
      case 'jump': {
        if (intent.type !== 'jumpToMessage') return;
        const timer = setTimeout(() => {
          const done = () => acknowledgeChatNavigationIntent(sessionId, intent.id);
          (surface.current?.jumpToMessage(intent.messageId) ?? Promise.reject(new Error('no surface'))).then(
            done,
            () => {
              done();
              alerts.alert(t('chat.quote.jumpFailedTitle'), t('chat.quote.jumpFailedBody'));
            },
          );
        }, JUMP_INTENT_DELAY_MS);
        return () => clearTimeout(timer);
      }
      default: {
        const never: never = step;
        return never;
      }
    }
  }, [focused, sessionId, intent, ready, router, t]);

  const renderRow = useCallback(
    (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => (
      <DefaultChatRow
        group={group}
        context={context}
        placement={placement}
        currentPreviewId={lastPreviewId(context.rows)}
        onJumpToMessage={jumpToReferencedMessage}
      />
    ),
    [],
  );

  if (!newTrip && (role.loading || role.role === null || trip.data === null)) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]} testID="chat-loading">
        <LoadingIndicator color={colors.ink400} />
      </View>
    );
  }

  const workstationHeader = sessionId !== null && !introShowing;
  const headerHeight = chatHeaderHeight(
    workstationHeader,
    workstationNavigationHeight(PixelRatio.getFontScale()),
    CHAT_TOP_BAR_HEIGHT,
  );
  const topInset = insets.top + headerHeight;

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]} testID="owner-chat-screen">
      <OwnerChatSurface
        key={authSession?.version ?? 'signed-out'}
        ref={surface}
        sessionId={sessionId}
        members={role.members}
        multiHuman={role.members.length > 1}
        ownerControls={role.isOwner}
        topContentInset={topInset}
        viewportActive={focused}
        composerActivity={<ComposerActivity status={agentStatus} />}
        onReadyChange={setReady}
        onAddAttachment={() => {
          Keyboard.dismiss();
          setMenuVisible(true);
        }}
        onNewTripIntroVisibilityChange={setIntroShowing}
        showNewTripIntro={newTripMode || (newTrip && introShowing)}
        newTripIntro={
          <NewTripChatIntro
            disabled={creating || linkBusy || (sessionId === null && !newTripMode)}
            onSelect={sendSample}
            userName={user?.nickname}
          />
        }
        onFirstMessage={newTripMode ? onFirstMessage : undefined}
        suggestion={linkMode ? null : suggestion}
        linkImport={{
          onStart: () => {
            Keyboard.dismiss();
            setLinkMode(true);
          },
          mode: linkMode,
          value: linkText,
          busy: linkBusy,
          onChange: setLinkText,
          onSubmit: submitLinkImport,
          sources: <ChatLinkImportIntro onClose={closeLinkImport} disabled={linkBusy} />,
          content:
            linkNotice !== '' ? (
              <Text accessibilityLiveRegion="polite" style={[styles.notice, { color: colors.ink500 }]}>
                {linkNotice}
              </Text>
            ) : undefined,
        }}
        onSuggestionUsed={suggestions.markUsed}
        renderRow={renderRow}
        dataOptions={{ onAskCompleted: () => agentStatusController.answerGiven() }}
      />
      {chatMaterialServices()?.renderSessionSync({ sessionId, active: focused }) ?? null}
      <ChatAttachmentMenu
        visible={menuVisible}
        busy={uploading}
        cameraAvailable={!isHarmony}
        onClose={() => {
          if (!uploading) setMenuVisible(false);
        }}
        onCamera={() => void pickChatImages(true)}
        onSystemPhotos={() => void pickChatImages(false)}
        onTripAlbum={() => openReaderForReference('album')}
        onMaterials={() => openReaderForReference('sources')}
      />
      <TopBlurOverlay
        baseHeight={insets.top}
        extraHeight={headerHeight + 48}
        fadeBand={72}
        backgroundColor={colors.bgPage}
      />
      {workstationHeader && sessionId !== null ? (
        <View style={[styles.header, { top: insets.top, height: headerHeight }]}>
          <TavioBackButton onPress={handleBack} accessibilityLabel={t('common.back')} />
          <View style={styles.navigation}>
            <WorkstationNavigation
              sessionId={sessionId}
              content={content}
              onOpenReader={(reader) =>
                router.push({ pathname: '/session/[id]/panel', params: { id: sessionId, surface: reader } })
              }
              onMore={() => openSurface('chat-info')}
            />
          </View>
        </View>
      ) : (
        <ChatTopBar insetTop={insets.top} onBack={handleBack} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 12,
    height: CHAT_TOP_BAR_HEIGHT,
    justifyContent: 'center',
  },
  header: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  navigation: { flex: 1, minWidth: 0 },
  notice: { paddingHorizontal: 20, paddingVertical: 8, fontSize: 14, lineHeight: 20 },
});
