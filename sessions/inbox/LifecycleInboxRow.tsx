// One trip of the home inbox: its cover with title and dates, the content tags,
// and the swipe action that dissolves (owner) or leaves (member) the trip.
import { useRouter } from 'expo-router';
import { LinearGradient } from '../../design/effects/LinearGradient';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { hapticSelection } from '../../design/haptics';
import { LogOut, Trash2 } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { AppSwipeable, type AppSwipeableHandle } from '../../design/rows/AppSwipeable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { ensureForegroundNetwork, showForegroundActionError } from '../../service/alerts';
import { deleteSession, leaveSession, markSessionSeen } from '../data/sessionDataService';
import { CardPicture } from './CardPicture';
import { InboxContentTags } from './InboxContentTags';
import type { InboxListItem } from './inboxFeed';
import { coverCandidates, createTapGuard, dissolveOrLeave, rowRole } from './rowActions';
import { rowDateLine } from './tripLabels';

/**
 * Drawn under every cover, so a trip without a picture, or one whose picture fails, still shows an
 * image.
 */
const PLACEHOLDER = require('../../assets/images/entrance/preview-plan.jpg') as number;
/**
 * Used for both the revealed distance and the button itself; if they differed, the open row would
 * cut the button or show a gap.
 */
const ACTION_WIDTH = 84;
/**
 * Measured in a straight line and exceeded only above 10: a move of 6 across and 8 down is exactly
 * 10 and still a tap, while 8 and 8 is about 11.3 and counts as a drag.
 */
const PRESS_SLOP = 10;
// Outside the render: react-native-web resolves a stylesheet's styles once, an inline object on every draw.
const COVER_SHADE = ['rgba(27,39,35,0)', 'rgba(27,39,35,0.44)'] as const;

export interface LifecycleInboxRowProps {
  session: InboxListItem;
  /**
   * Local copy of the cover, looked up by the inbox under the trip's cache key; null when there is
   * no key or no file for it.
   */
  coverFileUri: string | null;
  onDelete: (sessionId: string) => void;
}

/**
 * Three things can follow a touch: a tap opens the trip's chat, a swipe reveals the action, and a
 * tap on the revealed action runs it. The refs carry gesture state between handlers without a
 * render; the state values are those that change what is drawn.
 */
export function LifecycleInboxRow({ session, coverFileUri, onDelete }: LifecycleInboxRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  const swipe = useRef<AppSwipeableHandle>(null);
  // Paired with the `busy` state: the ref answers isBusy at once, even for a second press in the
  // same render, and the state dims the row.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  // Addresses that failed to load, kept for as long as the row is mounted and passed to
  // coverCandidates on each render.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Remembers which address has loaded, not just that one has. When the cover changes, the
  // comparison fails and the placeholder shows again until the new picture arrives.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Memoised so one guard lasts for the life of the row; a fresh one per render would forget the
  // earlier tap.
  const acceptTap = useMemo(() => createTapGuard(Date.now), []);

  const role = rowRole(session.my_role);
  // Any role other than owner gets the leave wording, and the icon below follows the same test.
  const action = t(role === 'owner' ? 'inbox.swipe.dissolve' : 'inbox.swipe.leave');
  const cover = coverCandidates(coverFileUri, session.cover_image_url, failed);
  // An empty title falls back too, not only a missing one.
  const title = session.title ? session.title : t('photoDiscovery.untitledTrip');

  // A drag that swipes the row ends in a press on the web: a press that moved,
  // or one on an opened row (which it closes), opens nothing.
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  // A ref because only the press handler reads it. It is set when the swipe starts to open or
  // close, so a tap during the animation already counts.
  const swipeOpen = useRef(false);
  const moved = (event: GestureResponderEvent) => {
    const start = pressStart.current;
    // A press with no recorded start counts as not moved and may open the trip.
    if (!start) return false;
    return Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y) > PRESS_SLOP;
  };

  // The order matters: a drag or a tap that closes the row returns before acceptTap, so it does
  // not use up the guard and the next real tap is judged on its own.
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

  // Only wires the row to dissolveOrLeave, which gets its services as arguments. The promise is
  // deliberately not awaited, as a press handler has no use for it.
  const runAction = () =>
    void dissolveOrLeave({
      role,
      sessionId: session.id,
      action,
      isBusy: () => busyRef.current,
      // The ref is written first so that isBusy is right before React has rendered.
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
    <View style={[styles.row, busy && styles.busy]} testID={`inbox-row-${session.id}`}>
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
        containerStyle={styles.swipeContainer}
        renderRightActions={() => (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={action}
            onPress={runAction}
            style={styles.action}
          >
            <ActionIcon size={20} color={colors.red} />
            <Text style={[styles.actionText, { color: colors.red }]}>{action}</Text>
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
          style={cardStyle(colors.bgCard, colors.ink900)}
        >
          <View style={styles.clip}>
            <View style={[styles.cover, { backgroundColor: colors.slateSoft }]}>
              <CardPicture source={PLACEHOLDER} />
              {cover ? (
                <CardPicture
                  key={cover}
                  source={cover}
                  // The placeholder shows until the picture has arrived.
                  shown={loaded === cover}
                  onLoad={() => setLoaded(cover)}
                  onError={() => {
                    console.warn('[inbox] cover image failed to load', session.id);
                    // Copies the set, since React skips a render when the same object comes back.
                    // The updater form keeps two failures close together from overwriting each
                    // other.
                    setFailed((previous) => new Set(previous).add(cover));
                  }}
                />
              ) : null}
              <LinearGradient colors={COVER_SHADE} style={styles.shade}>
                <Text numberOfLines={2} style={styles.title}>
                  {title}
                </Text>
                <Text numberOfLines={1} style={styles.dates}>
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

/**
 * Spread into title and dates so the white text stays legible on a bright cover.
 */
const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

// One stylesheet entry per theme: a shadow colour given inline would replace the whole shadow.
const cardStyles = new Map<string, object>();
/**
 * Returns the same object for the same pair of colours, so all rows of a theme share one entry.
 * The cache lives at module level and is never emptied; it grows by one entry per distinct pair,
 * which suits a few themes but not colours computed per trip.
 */
function cardStyle(background: string, shadow: string) {
  const key = `${background} ${shadow}`;
  let style = cardStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      card: {
        borderRadius: 20,
        backgroundColor: background,
        shadowColor: shadow,
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      },
    }).card;
    cardStyles.set(key, style);
  }
  return style;
}

/**
 * The rounded clipping sits on an inner view and the swipe container stays unclipped, because
 * hidden overflow on the card itself would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 20 },
  busy: { opacity: 0.45 },
  swipeContainer: { overflow: 'visible' },
  action: { width: ACTION_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { fontSize: 13, lineHeight: 18, fontWeight: '700' },
  clip: { borderRadius: 20, overflow: 'hidden' },
  cover: { minHeight: 160, justifyContent: 'flex-end' },
  shade: { paddingHorizontal: 14, paddingTop: 24, paddingBottom: 10, gap: 4 },
  title: { color: '#fff', fontSize: 19, lineHeight: 24, fontWeight: '700', ...TEXT_SHADOW },
  dates: { color: '#fff', fontSize: 12, lineHeight: 16, fontWeight: '500', ...TEXT_SHADOW },
});
