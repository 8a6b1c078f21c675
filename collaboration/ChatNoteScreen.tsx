// The planning note inside the chat-info sheet, under the sheet's own header.
import { router } from 'expo-router';
import { View } from 'react-native';

import { NotePanel } from './note/NotePanel';
import { useSessionId } from './shell/useChatInfoNavigation';

export default function ChatNoteScreen() {
  const sessionId = useSessionId();
  return (
    <View testID="screen-ChatNoteScreen" style={{ flex: 1 }}>
      <NotePanel
        sessionId={sessionId}
        hideTopBar
        includeBottomSafeArea={false}
        onClose={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
    </View>
  );
}
