// The planning note on its own route, with its own top bar.
import { router, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { NotePanel } from './note/NotePanel';

export default function NoteScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The parameter can be a string, a list or missing. A missing one becomes "", which is passed to
  // the panel as it is.
  const sessionId = firstParam(id) ?? '';
  return (
    <SessionRouteGuard>
      <View testID="screen-NoteScreen" style={{ flex: 1 }}>
        <NotePanel
          sessionId={sessionId}
          onClose={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        />
      </View>
    </SessionRouteGuard>
  );
}
