// The join page an invite link opens: who invites to which trip, readable
// signed out, and joining for a signed-in user, after which the trip's chat
// opens. A signed-out user is sent to sign in, which returns to this page
// signed in, one press from joining.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RETURN_TO_PARAM } from '../foundation/navigation/paths';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors, weight } from '../foundation/theme';
import type { TranslationKey } from '../foundation/i18n';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioBackButton } from '../design/pressables/TavioBackButton';
import { useAuth } from '../service/auth/useAuth';
import { getSharePreview, joinViaToken, type SharePreview } from '../sessions/shareTokens';
import { JoinInvitationCard } from './join/JoinInvitationCard';
import { JoinPostcard } from './join/JoinPostcard';
import { joinTexts, joinView } from './join/joinModel';

/** The preview of `token`, or the key of the failure; a late reply for an older token is dropped. */
function usePreview(token: string) {
  // Null in both states means no reply has come yet. A reply is stored as an object even when it
  // is empty, so an empty preview stays distinct from a pending one.
  const [preview, setPreview] = useState<SharePreview | null>(null);
  const [error, setError] = useState<TranslationKey | null>(null);
  // Runs once per token and clears both results first, so a new token never shows the preview or
  // the failure of the one before it.
  useEffect(() => {
    setPreview(null);
    setError(null);
    // An empty token sends no request and leaves both states null; the screen passes the empty
    // token on to joinView, which picks what to show.
    if (token === '') return undefined;
    // One flag per effect run, captured by both reply handlers below. The cleanup turns it off, so
    // only the latest run may write state.
    let current = true;
    // A null or undefined reply becomes {}. Kept as null it would look like a pending request, and
    // the screen's check for a missing preview would show the spinner for good.
    getSharePreview(token).then(
      (reply) => current && setPreview(reply ?? {}),
      (failure: unknown) => {
        if (!current) return;
        // Whatever the cause, the user sees the same message key; the cause itself goes only to
        // the console.
        console.warn('[JoinShare] preview failed:', failure);
        setError('join.link_not_found');
      },
    );
    // React runs this before the effect of a changed token and on unmount, so a reply that arrives
    // after either is ignored.
    return () => {
      current = false;
    };
  }, [token]);
  // The setter is handed out so that a failed join lands in the same slot as a failed preview, and
  // joinView has one error to look at.
  return { preview, error, setError };
}

/**
 * Shared by the invalid link and the failure cases: a translated message whose only action is the
 * way home.
 */
function ErrorView({ messageKey, onHome }: { messageKey: TranslationKey; onHome: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="join-error" style={[styles.centred, { backgroundColor: colors.bgPage }]}>
      <Text style={[typography.title, styles.errorText, { color: colors.ink900 }]}>{t(messageKey)}</Text>
      <FabricSafePressable accessibilityRole="button" onPress={onHome} hitSlop={8} style={styles.home}>
        <Text style={[typography.bodyLg, { color: colors.amber, fontWeight: weight.semibold }]}>
          {t('join.back_home')}
        </Text>
      </FabricSafePressable>
    </View>
  );
}

export default function JoinTripScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  // A missing parameter and one of only spaces both end as '', which requests nothing; " abc " is
  // sent as "abc". The trimmed value is used for the preview, the return address and the join.
  const token = (firstParam(params.token) ?? '').trim();
  const router = useRouter();
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { isAuthenticated, isLoading } = useAuth();
  const { preview, error, setError } = usePreview(token);
  // Drives how the card shows a join in progress. The ref below is what stops a double press,
  // because a state change is visible only from the next render.
  const [joining, setJoining] = useState(false);
  // Read by a second press before the render that disables the button.
  const joiningRef = useRef(false);
  // Replaces rather than pushes, so going back from home does not reopen the invitation.
  const home = () => router.replace('/');

  // Handles the card's one join action for both kinds of viewer: signed out it goes to sign in,
  // signed in it joins and opens the chat. Failures are caught inside, so the caller can drop the
  // promise.
  const join = async () => {
    if (!preview || joiningRef.current) return;
    // This branch leaves the joining flags untouched, so the button still works when the user
    // comes back. The token is encoded to stay one path segment: "a/b" gives "/p/a%2Fb".
    if (!isAuthenticated) {
      // The address names the invitation, not a stored copy: the sign-in screens
      // carry it and return here, and a reload of them keeps it.
      router.push({ pathname: '/login', params: { [RETURN_TO_PARAM]: `/p/${encodeURIComponent(token)}` } });
      return;
    }
    // Must be set before the first await: a second press in the same frame then reads true and
    // returns, and joinViaToken is called once.
    joiningRef.current = true;
    setJoining(true);
    try {
      const reply = await joinViaToken(token);
      // A missing or non-string id becomes '', and the throw below sends it to the catch. A reply
      // without a session is thus treated as a failed join instead of opening a chat address with
      // no id.
      const sessionId = typeof reply?.session_id === 'string' ? reply.session_id : '';
      if (sessionId === '') throw new Error('The join reply names no session');
      // Takes the place of the join page in the history, so back from the chat does not return to
      // it. The flags stay set on success, which keeps further presses out while the route
      // changes.
      router.replace(`/session/${encodeURIComponent(sessionId)}/chat` as Href);
    } catch (failure) {
      console.warn('[JoinShare] join failed:', failure);
      // Ref and state are released together; clearing just one would leave either a button that
      // ignores presses or one that looks busy.
      joiningRef.current = false;
      setJoining(false);
      setError('join.join_failed');
    }
  };

  // The choice of view is made in joinView from plain values. The hooks all run above this point,
  // so the early returns below do not change their order between renders.
  const view = joinView({ token, error, hasPreview: preview !== null, authLoading: isLoading });
  if (view === 'invalid') return <ErrorView messageKey="join.invalid_link" onHome={home} />;
  // The fallback key satisfies the type: error may be null as far as the compiler knows, even when
  // the view is 'error'.
  if (view === 'error') return <ErrorView messageKey={error ?? 'join.link_not_found'} onHome={home} />;
  // The test on preview also narrows its type, so joinTexts below receives a non-null preview.
  if (view === 'waiting' || !preview) {
    return (
      <View testID="join-waiting" style={[styles.centred, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.amber} />
      </View>
    );
  }
  const texts = joinTexts(preview, t);
  return (
    <View testID="screen-JoinTripScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.discTop, { backgroundColor: colors.amberSoft }]} />
        <View style={[styles.discBottom, { backgroundColor: colors.bgSoft }]} />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: Math.max(32, insets.bottom + 16) },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.brand}>
            <View style={[styles.mark, { backgroundColor: colors.amber }]}>
              <Text style={[typography.caption, { color: colors.brandFg, fontWeight: weight.bold }]}>塔</Text>
            </View>
            <Text style={[typography.title, { color: colors.ink900, fontWeight: weight.bold }]}>
              {t('join.brand')}
            </Text>
          </View>
          <TavioBackButton
            onPress={home}
            accessibilityLabel={t('join.maybe_later')}
            icon={
              <Text style={[typography.h2, { color: colors.ink900, fontWeight: weight.regular }]}>×</Text>
            }
          />
        </View>
        <View style={styles.body}>
          <JoinPostcard destination={texts.destination} />
          <JoinInvitationCard
            texts={texts}
            signedIn={isAuthenticated}
            joining={joining}
            onJoin={() => void join()}
            onLater={home}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each disc is a circle because its radius is half its side. Negative offsets push it partly off
 * the screen and the overflow of fill clips it: the top disc shows 280 - 130 = 150 of its height,
 * the bottom one 230 - 140 = 90 of its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: { fontWeight: weight.regular, textAlign: 'center' },
  home: { marginTop: 20 },
  discTop: { position: 'absolute', width: 280, height: 280, borderRadius: 140, top: -130, right: -90 },
  discBottom: { position: 'absolute', width: 230, height: 230, borderRadius: 115, left: -140, bottom: 70 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', marginTop: 24 },
});
