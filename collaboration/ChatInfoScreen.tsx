// The first screen of the chat-info sheet. It closes the whole sheet by
// itself once the viewer has no role left in the session.
import { router } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useSessionRole } from '../sessions/useSessionRole';
import { useTripData } from '../sessions/data/useTripData';
import { ChatInfoView, type ChatInfoTarget } from './info/ChatInfoView';
import { useChatInfoController, useChatInfoState } from './info/useChatInfoController';
import { useDismissChatInfo, useSessionId } from './shell/useChatInfoNavigation';

/**
 * Each ChatInfoTarget needs an entry here, as open looks the path up by target.
 */
const ROUTES = {
  invite: '/session/[id]/chat-info/invite',
  search: '/session/[id]/chat-info/search',
  title: '/session/[id]/chat-info/title',
  note: '/session/[id]/chat-info/note',
} as const;

function ChatInfoContent({ sessionId }: { sessionId: string }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const dismiss = useDismissChatInfo();
  const role = useSessionRole(sessionId);
  const { data: trip } = useTripData(sessionId);
  const controller = useChatInfoController(sessionId, role, dismiss);
  const state = useChatInfoState(controller);
  // A null role counts as lost access once loading has ended. With loading true and role null this
  // is false, so opening the sheet does not close it at once; with loading false and role null it
  // is true.
  const lostAccess = !role.loading && role.role === null;

  // Closing is navigation, so it waits for an effect instead of running during render. Further
  // renders with the same lostAccess and dismiss do not repeat it.
  useEffect(() => {
    if (lostAccess) dismiss();
  }, [lostAccess, dismiss]);

  // The spinner also covers the moment between losing the role and the sheet closing, and a role
  // that arrives before the trip. Below this point role.role and trip are both set.
  if (role.loading || !role.role || !trip) {
    return (
      <View testID="screen-ChatInfoScreen" style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.ink500} />
      </View>
    );
  }
  const open = (target: ChatInfoTarget) =>
    router.push({ pathname: ROUTES[target], params: { id: sessionId } });
  return (
    <ChatInfoView
      sessionId={sessionId}
      role={role}
      trip={trip}
      state={state}
      controller={controller}
      onOpen={open}
    />
  );
}

export default function ChatInfoScreen() {
  // The key remounts the content when the session changes, so no state carries over.
  const sessionId = useSessionId();
  // A fresh controller, and one roster load, for each session.
  return <ChatInfoContent key={sessionId} sessionId={sessionId} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
