// Live photos: no build here plays them, so the gallery never offers playback;
// the badge still marks them where a caller shows one.
import { StyleSheet, View } from 'react-native';

import { TavioText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';

export const supportsLivePhotoPlayback = false;

export interface LivePhotoPlaybackProps {
  uri: string;
  headers?: Record<string, string>;
  contentFit: 'contain' | 'cover';
  onEnd(): void;
  onError(): void;
}

export function LivePhotoPlayback(_props: LivePhotoPlaybackProps) {
  return null;
}

export function LivePhotoBadge() {
  const { t } = useSettings();
  return (
    <View style={styles.badge} pointerEvents="none">
      <TavioText style={styles.text}>{t('materials.media.livePhoto')}</TavioText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  text: { color: '#ffffff', fontSize: 12 },
});
