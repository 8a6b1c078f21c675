// One remote picture of a source, sent with the source page's Referer, with a
// spinner while it loads and a retry (or the caller's fallback) when it fails.
// It is drawn only once its address answers without a redirect: an image
// element would follow one anywhere, into the reader's home network too. An
// address that answers with no picture fails as a load does, without being
// asked again by the image element; a retry asks it once more through the check.
import { useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { refererHeaders } from './galleryModel';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { FAILED_ANSWER, askImageAgain, useDirectImage } from '../publicImages/useDirectImage';

export interface MediaImageProps {
  /** A safe address. */
  uri: string;
  sourceUrl: string;
  alt?: string;
  contain?: boolean;
  fallback?: ReactNode;
}

export function MediaImage({ uri, sourceUrl, alt, contain = false, fallback }: MediaImageProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [retries, setRetries] = useState(0);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const drawn = useDirectImage(uri);
  const answeredNoPicture = drawn === FAILED_ANSWER;
  if ((failed || answeredNoPicture || drawn === null) && fallback) return <>{fallback}</>;
  const retry = () => {
    if (answeredNoPicture) askImageAgain(uri);
    setFailed(false);
    setLoading(true);
    setRetries((n) => n + 1);
  };
  if (answeredNoPicture) return <RetryLayer onRetry={retry} />;
  if (typeof drawn !== 'string') {
    return (
      <View style={[styles.center, drawn === null ? { backgroundColor: colors.bgSoft } : null]}>
        {drawn === undefined ? <LoadingIndicator color={colors.journal} /> : null}
      </View>
    );
  }
  // Browsers send their own Referer: a request header cannot carry one there.
  const headers = Platform.OS === 'web' ? undefined : refererHeaders(sourceUrl);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        // A retry is a new element and a fresh request, never the failed result again.
        key={`${uri}:retry:${retries}`}
        source={{ uri: drawn, headers, cache: retries > 0 ? 'reload' : 'default' }}
        resizeMode={contain ? 'contain' : 'cover'}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={alt || t('materials.media.image')}
        onLoad={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
      />
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <LoadingIndicator color={colors.journal} />
        </View>
      ) : null}
      {failed ? <RetryLayer onRetry={retry} /> : null}
    </View>
  );
}

function RetryLayer({ onRetry }: { onRetry: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View style={[styles.center, { backgroundColor: colors.bgSoft }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('materials.media.retryImage')}
        testID="media-image-retry"
        style={styles.retry}
        // The innermost pressable takes the touch: the tile below does not open.
        onPress={onRetry}
      >
        <Text style={{ color: colors.ink700 }}>{t('materials.media.retryImage')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
