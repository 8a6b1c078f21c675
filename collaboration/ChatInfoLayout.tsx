// The chat-info sheet: its own stack under one transparent, frosted header.
// Phones present the route as a native form sheet; the browser draws the
// kit's workstation sheet around the stack.
import { Stack, useNavigation } from 'expo-router';
import { Suspense, useCallback } from 'react';
import { Platform } from 'react-native';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { retryingLazy } from '../foundation/retryingLazy';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { ChatInfoCloseButton } from './shell/ChatInfoCloseButton';
import { FrostedHeaderBackground } from './shell/FrostedHeaderBackground';
import { closeToChat, useSessionId } from './shell/useChatInfoNavigation';

// The router loads every layout when the app starts, this one on the sign-in
// screen too: the sheet (and the gesture and animation libraries under it)
// loads when the sheet first opens instead.
const WorkstationSheet = retryingLazy(() =>
  import('../design/sheets/WorkstationSheet').then((module) => module.WorkstationSheet),
);

const closeButton = () => <ChatInfoCloseButton />;
const frostedHeader = () => <FrostedHeaderBackground />;

function ChatInfoStack() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerTransparent: true,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: 'transparent' },
        headerBackground: frostedHeader,
        headerTintColor: colors.ink900,
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: { backgroundColor: colors.bgPage },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen
        name="index"
        options={{ title: t('chat.room.info'), headerLeft: closeButton, headerBackVisible: false }}
      />
      <Stack.Screen name="search" options={{ title: t('chat.room.search') }} />
      <Stack.Screen name="title" options={{ title: t('chat.room.editTitle') }} />
      <Stack.Screen name="invite" options={{ title: t('invite.title') }} />
      <Stack.Screen
        name="note"
        options={{ title: t('session.note.progress.title'), headerRight: closeButton }}
      />
    </Stack>
  );
}

function WebChatInfoSheet() {
  const { t } = useSettings();
  const navigation = useNavigation();
  const sessionId = useSessionId();
  const onClose = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else closeToChat(sessionId);
  }, [navigation, sessionId]);
  return (
    <Suspense fallback={null}>
      <WorkstationSheet onClose={onClose} accessibilityLabel={t('chat.room.info')}>
        <ChatInfoStack />
      </WorkstationSheet>
    </Suspense>
  );
}

export default function ChatInfoLayout() {
  return (
    <SessionRouteGuard>{Platform.OS === 'web' ? <WebChatInfoSheet /> : <ChatInfoStack />}</SessionRouteGuard>
  );
}
