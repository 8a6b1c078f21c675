// One trip of the home inbox: its cover with title and dates, the content tags,
// and the swipe action that dissolves (owner) or leaves (member) the trip.
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState } from 'react';
import { Image, Text, View, type GestureResponderEvent } from 'react-native';
import { hapticSelection } from '../../design/haptics';
import { LogOut, Trash2 } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { AppSwipeable, type AppSwipeableHandle } from '../../design/rows/AppSwipeable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { ensureForegroundNetwork, showForegroundActionError } from '../../service/alerts';
import { deleteSession, leaveSession, markSessionSeen } from '../data/sessionDataService';
import { InboxContentTags } from './InboxContentTags';
import type { InboxListItem } from './inboxFeed';
import { coverCandidates, createTapGuard, dissolveOrLeave, rowRole } from './rowActions';
import { rowDateLine } from './tripLabels';

const PLACEHOLDER = require('../../assets/images/entrance/preview-plan.jpg') as number;
const ACTION_WIDTH = 84;
const PRESS_SLOP = 10;
const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

export interface LifecycleInboxRowProps {
  session: InboxListItem;
  coverFileUri: string | null;
  onDelete: (sessionId: string) => void;
}

export function LifecycleInboxRow({ session, coverFileUri, onDelete }: LifecycleInboxRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  const swipe = useRef<AppSwipeableHandle>(null);
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [loaded, setLoaded] = useState<string | null>(null);
  const acceptTap = useMemo(() => createTapGuard(Date.now), []);

  const role = rowRole(session.my_role);
  const action = t(role === 'owner' ? 'inbox.swipe.dissolve' : 'inbox.swipe.leave');
  const cover = coverCandidates(coverFileUri, session.cover_image_url, failed);
  const title = session.title ? session.title : t('photoDiscovery.untitledTrip');

  // A drag that swipes the row ends in a press on the web: a press that moved,
  // or one on an opened row (which it closes), opens nothing.
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const swipeOpen = useRef(false);
  const moved = (event: GestureResponderEvent) => {
    const start = pressStart.current;
    if (!start) return false;
    return Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y) > PRESS_SLOP;
  };

  const open = (event: GestureResponderEvent) => {
    if (moved(event)) return;
    if (swipeOpen.current) {
      swipe.current?.close();
      return;
    }
    if (!acceptTap()) return;
    hapticSelection();
    markSessionSeen(session.id);
    router.push(`/session/${session.id}/chat?entry=inbox`);
  };

  const runAction = () =>
    void dissolveOrLeave({
      role,
      sessionId: session.id,
      action,
      isBusy: () => busyRef.current,
      setBusy: (next) => {
        busyRef.current = next;
        setBusyState(next);
      },
      closeSwipe: () => swipe.current?.close(),
      ensureNetwork: (text) => ensureForegroundNetwork(t, text),
      deleteSession,
      leaveSession,
      onDeleted: onDelete,
      alertFailed: (text) => showForegroundActionError(t, text),
      warn: (message, error) => console.warn(message, error),
    });

  const ActionIcon = role === 'owner' ? Trash2 : LogOut;

  return (
    <View style={{ marginHorizontal: 20, opacity: busy ? 0.45 : 1 }} testID={`inbox-row-${session.id}`}>
      <AppSwipeable
        ref={swipe}
        onSwipeableWillOpen={() => {
          swipeOpen.current = true;
        }}
        onSwipeableWillClose={() => {
          swipeOpen.current = false;
        }}
        testID={`inbox-swipe-${session.id}`}
        friction={2}
        rightThreshold={42}
        overshootRight={false}
        rightActionsRevealWidth={ACTION_WIDTH}
        containerStyle={{ overflow: 'visible' }}
        renderRightActions={() => (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={action}
            onPress={runAction}
            style={{ width: ACTION_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 }}
          >
            <ActionIcon size={20} color={colors.red} />
            <Text style={{ fontSize: 13, lineHeight: 18, fontWeight: '700', color: colors.red }}>
              {action}
            </Text>
          </FabricSafePressable>
        )}
      >
        <FabricSafePressable
          accessibilityRole="button"
          onPressIn={(event) => {
            pressStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
          }}
          onPress={open}
          testID={`inbox-card-${session.id}`}
          style={{
            borderRadius: 20,
            backgroundColor: colors.bgCard,
            shadowColor: colors.ink900,
            shadowOpacity: 0.1,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
            elevation: 2,
          }}
        >
          <View style={{ borderRadius: 20, overflow: 'hidden' }}>
            <View style={{ minHeight: 160, backgroundColor: colors.slateSoft, justifyContent: 'flex-end' }}>
              <Image
                source={PLACEHOLDER}
                resizeMode="cover"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  bottom: 0,
                  width: '100%',
                  height: '100%',
                }}
              />
              {cover ? (
                <Image
                  key={cover}
                  source={{ uri: cover }}
                  resizeMode="cover"
                  onLoad={() => setLoaded(cover)}
                  onError={() => {
                    console.warn('[inbox] cover image failed to load', session.id);
                    setFailed((previous) => new Set(previous).add(cover));
                  }}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    bottom: 0,
                    width: '100%',
                    height: '100%',
                    // The placeholder shows until the picture has arrived.
                    opacity: loaded === cover ? 1 : 0,
                  }}
                />
              ) : null}
              <LinearGradient
                colors={['rgba(27,39,35,0)', 'rgba(27,39,35,0.44)']}
                style={{ paddingHorizontal: 14, paddingTop: 24, paddingBottom: 10, gap: 4 }}
              >
                <Text
                  numberOfLines={2}
                  style={{ color: '#fff', fontSize: 19, lineHeight: 24, fontWeight: '700', ...TEXT_SHADOW }}
                >
                  {title}
                </Text>
                <Text
                  numberOfLines={1}
                  style={{ color: '#fff', fontSize: 12, lineHeight: 16, fontWeight: '500', ...TEXT_SHADOW }}
                >
                  {rowDateLine(session, t, deviceTimeZone())}
                </Text>
              </LinearGradient>
            </View>
            <InboxContentTags session={session} />
          </View>
        </FabricSafePressable>
      </AppSwipeable>
    </View>
  );
}
