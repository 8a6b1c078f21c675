// One page of the zoom gallery: the photo at full size through its protected
// source, a spinner while it loads, and a failure text with a retry.
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { TavioText } from '../../design/text';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { LightboxPhoto } from './lightboxTypes';
import { usePhotoSource } from './usePhotoSource';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/**
 * fileUri is passed to the source hook and also changes the image's cache mode. onFailureChange
 * receives the outcome once loading has settled, with the photo's id so the receiver can tell
 * pages apart.
 */
export interface GalleryPhotoImageProps {
  item: LightboxPhoto;
  fileUri?: string;
  setImageDimensions(size: { width: number; height: number }): void;
  onFailureChange(id: string, failed: boolean): void;
}

/**
 * Renders one of three states, tested in this order: failed, still without a source, and ready.
 * Failure comes first, so it wins even if a source is still held.
 */
export function GalleryPhotoImage({
  item,
  fileUri,
  setImageDimensions,
  onFailureChange,
}: GalleryPhotoImageProps) {
  const { t } = useSettings();
  const photo = usePhotoSource(item.url, 'full', fileUri);
  // Starts invisible and lives in a ref, so re-renders keep the same animated value; onLoad fades
  // it in.
  const opacity = useRef(new Animated.Value(0)).current;
  // False while loading, which keeps the effect below from reporting a success that has not
  // happened yet.
  const settled = photo.source !== undefined || photo.failed;

  // Success is reported as well as failure, so a photo that loads after a failure reports false
  // for the same id. The callback is a dependency: a caller passing a new function on each render
  // gets a report each time.
  useEffect(() => {
    if (settled) onFailureChange(item.id, photo.failed);
  }, [settled, photo.failed, item.id, onFailureChange]);

  if (photo.failed) {
    return (
      <View style={styles.centre}>
        <TavioText style={styles.failText}>{t('photoPreview.loadFailed')}</TavioText>
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={(event) => {
            // Not a tap on the photo: it must not close the viewer.
            event.stopPropagation();
            photo.retry();
          }}
          style={styles.retry}
        >
          <TavioText style={styles.retryText}>{t('common.retry')}</TavioText>
        </FabricSafePressable>
      </View>
    );
  }
  if (!photo.source) {
    // Touches pass through the spinner to whatever lies beneath it.
    return (
      <View style={styles.centre} pointerEvents="none">
        <LoadingIndicator size="large" color="#ffffff" />
      </View>
    );
  }
  // The item's headers belong to its own URL. When the hook yields another address, such as a
  // local file, they are left out.
  const ownUrl = photo.source.uri === item.url;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        source={{
          uri: photo.source.uri,
          headers: ownUrl ? item.headers : undefined,
          cache: fileUri ? 'reload' : 'default',
        }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        onLoad={(event) => {
          const size = event.nativeEvent.source as { width?: number; height?: number } | undefined;
          // A missing or zero width or height is not passed on, so the receiver gets only non-zero
          // sizes.
          if (size?.width && size.height) setImageDimensions({ width: size.width, height: size.height });
          // Runs even when the size was unusable; otherwise the loaded photo would stay at opacity
          // 0.
          Animated.timing(opacity, { toValue: 1, duration: 120, useNativeDriver: true }).start();
        }}
        onError={photo.onError}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  failText: { color: '#ffffff', textAlign: 'center', marginBottom: 12 },
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  retryText: { color: '#ffffff', fontWeight: '600' },
});
