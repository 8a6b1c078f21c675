// The route /eval-replay: an evaluation replay link opens a session's chat
// under the link's evaluation token, once the user has agreed to the switch.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../design/dialogs/ConfirmDialog';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { establishContinuationSession, establishReadOnlySession } from '../service/auth/tokenStore';
import { useAuth } from '../service/auth/useAuth';
import {
  evalAddressHost,
  isCompleteLink,
  readEvalReplayLink,
  type EvalReplayLink,
  type EvalReplayParams,
} from './evalReplayLink';

type Stage = 'confirm' | 'running' | 'idle';

/**
 * The link carries a bearer token: on the web its address leaves the browser
 * history before anything else happens, so neither back, a reload nor a
 * shared history entry hands the token on.
 */
function dropLinkFromHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  try {
    if (window.location.search === '') return;
    window.history.replaceState(window.history.state, '', '/eval-replay');
  } catch {
    // Without a history to edit there is nothing to leave behind.
  }
}

const sameLink = (a: EvalReplayLink, b: EvalReplayLink) =>
  a.sessionId === b.sessionId &&
  a.accessToken === b.accessToken &&
  a.apiUrl === b.apiUrl &&
  a.mode === b.mode;

export default function EvalReplayScreen() {
  const params: EvalReplayParams = useLocalSearchParams();
  const router = useRouter();
  // The link is kept here, so that the address can lose it at once.
  const [link, setLink] = useState(() => readEvalReplayLink(params));
  const carried = readEvalReplayLink(params);
  const [linkSession, linkToken, linkApi, linkMode] = [
    carried.sessionId,
    carried.accessToken,
    carried.apiUrl,
    carried.mode,
  ];
  useEffect(() => {
    if (linkSession === '' && linkToken === '' && linkApi === '') return;
    const next = { sessionId: linkSession, accessToken: linkToken, apiUrl: linkApi, mode: linkMode };
    setLink((held) => (sameLink(held, next) ? held : next));
    dropLinkFromHistory();
    // The router writes the address once more as it settles after this screen mounts.
    const later = setTimeout(dropLinkFromHistory, 0);
    return () => clearTimeout(later);
  }, [linkSession, linkToken, linkApi, linkMode]);
  useEffect(dropLinkFromHistory);
  const { sessionId, accessToken, apiUrl, mode } = link;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { login, user } = useAuth();
  const [stage, setStage] = useState<Stage>('idle');
  // Once set, the failure stays shown for the life of the screen.
  const [failed, setFailed] = useState(false);
  const confirmed = useRef(false);
  const runId = useRef(0);
  const loginRef = useRef(login);
  loginRef.current = login;

  // A new link (or a new sign-in operation) asks again; an earlier run is dropped.
  useEffect(() => {
    runId.current += 1;
    confirmed.current = false;
    if (!isCompleteLink({ sessionId, accessToken, apiUrl, mode })) {
      setFailed(true);
      setStage('idle');
      return;
    }
    setStage('confirm');
    // Closing the screen or a new link drops whatever run is under way.
    return () => {
      runId.current += 1;
    };
  }, [sessionId, accessToken, apiUrl, mode, login]);

  const start = (link: EvalReplayLink) => {
    confirmed.current = true;
    const run = ++runId.current;
    setStage('running');
    const establish = link.mode === 'continuation' ? establishContinuationSession : establishReadOnlySession;
    establish(link.accessToken, link.sessionId, link.apiUrl, () => loginRef.current()).then(
      () => {
        if (runId.current !== run) return;
        router.replace({ pathname: '/session/[id]/chat', params: { id: link.sessionId } });
      },
      () => {
        // The failure carries no detail for the user, and nothing of the link is logged.
        if (runId.current !== run) return;
        setFailed(true);
        setStage('idle');
      },
    );
  };

  const cancel = () => {
    // The dialog also closes after a confirmation; only a real cancel leaves.
    if (confirmed.current) return;
    runId.current += 1;
    setStage('idle');
    router.replace('/');
  };

  const modeText = t(mode === 'continuation' ? 'evalReplay.modeContinuation' : 'evalReplay.modeReadOnly');
  const body = t('evalReplay.confirmBody', {
    session: sessionId,
    mode: modeText,
    host: evalAddressHost(apiUrl),
  });
  const setAside = user ? `\n\n${t('evalReplay.confirmSetAside', { name: user.nickname || user.id })}` : '';
  const status = failed
    ? t('evalReplay.failed')
    : t(mode === 'continuation' ? 'evalReplay.continuing' : 'evalReplay.loading');

  return (
    <View testID="screen-EvalReplayScreen" style={[styles.fill, { backgroundColor: colors.cardBg }]}>
      {failed ? null : <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.brand} />}
      <Text
        testID={failed ? 'eval-replay-failed' : 'eval-replay-status'}
        style={[styles.text, { color: failed ? colors.error : colors.mutedText }]}
      >
        {status}
      </Text>
      <ConfirmDialog
        open={stage === 'confirm'}
        onClose={cancel}
        onConfirm={() => start(link)}
        title={t('evalReplay.confirmTitle')}
        description={`${body}${setAside}`}
        confirmLabel={t('evalReplay.confirm')}
        cancelLabel={t('common.cancel')}
        variant="danger"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
