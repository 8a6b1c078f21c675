// The stage while a source video's address is asked before it plays.
import { View } from 'react-native';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

export function VideoChecking() {
  return (
    <View testID="media-video-checking" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator color="#FFFFFF" />
    </View>
  );
}
