// The page of a trip session's chat, and of a new trip before its session
// exists: loads what the chat needs around the messages (role, members, trip
// data, content counts), draws the header, hosts the message surface and
// creates the session of a new trip on its first message.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBlurOverlay } from '../../design/effects/TopBlurOverlay';
import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { firstParam } from '../../foundation/navigation/sessionSurfaceRouting';
import { useAuth } from '../../service/auth/useAuth';
import { createSession } from '../../sessions/sessionDataService';
import { leaveChat } from '../../sessions/sessionNavigation';
import { usePrewarmPoiReviews } from '../../sessions/usePrewarmPoiReviews';
import { useAppSurfaceRouter, useSessionNavigation } from '../../sessions/useSessionNavigation';
import { useSessionRole } from '../../sessions/useSessionRole';
import { useTripData } from '../../sessions/useTripData';
import { useWorkstationContent } from '../../sessions/useWorkstationContent';
import { WorkstationNavigation } from '../../sessions/WorkstationNavigation';
import { workstationNavigationHeight } from '../../sessions/workstationContent';
import { IDLE_AGENT_STATUS, type AgentStatus } from '../status/agentStatusModel';
import { ComposerActivity } from '../status/ComposerActivity';
import { ChatScreenSurface } from './ChatScreenSurface';
import { chatHeaderHeight, leavesToHome, prewarmPlaces } from './chatScreenRules';

export const CHAT_TOP_BAR_HEIGHT = 44;

export function ChatTopBar({ insetTop, onBack }: { insetTop: number; onBack: () => void }) {
  const { t } = useSettings();
  return (
    <View style={[styles.topBar, { top: insetTop }]}>
      <TavioBackButton onPress={onBack} accessibilityLabel={t('common.back')} />
    </View>
  );
}

export default function OwnerChatScreen({ newTrip = false }: { newTrip?: boolean }) {
  const params = useLocalSearchParams<{ id?: string; entry?: string; collect?: string }>();
  const routeId = firstParam(params.id) ?? null;
  const entry = firstParam(params.entry) ?? null;
  const collect = firstParam(params.collect) ?? '';
  const router = useRouter();
  const surfaceRouter = useAppSurfaceRouter();
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { authSession } = useAuth();

  const [sessionId, setSessionId] = useState<string | null>(routeId);
  const [followedId, setFollowedId] = useState(routeId);
  if (routeId !== followedId) {
    setFollowedId(routeId);
    if (routeId !== null) setSessionId(routeId);
  }
  const [focused, setFocused] = useState(false);
  const [, setReady] = useState(false);
  const [introShowing, setIntroShowing] = useState(newTrip && routeId === null);
  const [agentStatus, setAgentStatus] = useState<AgentStatus>(IDLE_AGENT_STATUS);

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

  // A new session starts from an idle agent.
  useEffect(() => setAgentStatus(IDLE_AGENT_STATUS), [sessionId]);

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

  const handleBack = useCallback(() => {
    leaveChat(surfaceRouter, leavesToHome({ collect, newTrip, entry }));
  }, [surfaceRouter, collect, newTrip, entry]);

  if (!newTrip && (role.loading || role.role === null || trip.data === null)) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]} testID="chat-loading">
        <ActivityIndicator color={colors.ink400} />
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
      <ChatScreenSurface
        key={authSession?.version ?? 'signed-out'}
        sessionId={sessionId}
        members={role.members}
        ownerControls={role.isOwner}
        topInset={topInset}
        suggestionsShown={hasPlan}
        showNewTripIntro={newTripMode || (newTrip && introShowing)}
        onFirstMessage={newTripMode ? onFirstMessage : null}
        onAgentStatusChange={setAgentStatus}
        onReady={setReady}
        onIntroVisibilityChange={setIntroShowing}
        activityLine={<ComposerActivity status={agentStatus} />}
      />
      <TopBlurOverlay
        baseHeight={insets.top}
        extraHeight={headerHeight + 48}
        fadeBand={72}
        backgroundColor={colors.bgPage}
      />
      {workstationHeader && sessionId !== null ? (
        <View style={[styles.header, { top: insets.top, height: headerHeight }]}>
          <TavioBackButton onPress={handleBack} />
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
});
