// One tile of a source's media: its still, the live photo's clip while held,
// and a placeholder (or the caller's fallback) when there is no picture.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Camera, FileText } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../../foundation/theme';
import {
  LivePhotoBadge,
  LivePhotoPlayback,
  supportsLivePhotoPlayback,
} from '../../sessions/photos/livePhoto';
import type { MaterialMedia } from '../records';
import { motionUrl, refererHeaders, stillUrl } from './galleryModel';
import { MediaImage } from './MediaImage';

export interface MaterialCoverProps {
  media?: MaterialMedia;
  sourceUrl: string;
  contain?: boolean;
  playing?: boolean;
  /**
   * Called when the clip ends and also when it fails, so a caller that clears `playing` here needs
   * no separate error path.
   */
  onMotionEnd?: () => void;
  /**
   * Stands in both when there is no still and when the still cannot be drawn, because it is also
   * handed to MediaImage. Without it, a missing still shows an icon and a failed load shows
   * MediaImage's own retry.
   */
  fallback?: ReactNode;
}

export function MaterialCover({
  media,
  sourceUrl,
  contain = false,
  playing = false,
  onMotionEnd,
  fallback,
}: MaterialCoverProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Outlives the hold that caused it: the notice is hidden while `playing` is true, and the flag
  // is cleared only by a later clip reaching its end.
  const [motionFailed, setMotionFailed] = useState(false);
  // Null without media and for an address safeMediaUrl turns down. For a video this is the poster,
  // so a video without one gets the camera icon unless the caller gave a fallback.
  const still = stillUrl(media);
  const motion = media ? motionUrl(media) : null;
  return (
    <View style={[styles.box, { backgroundColor: colors.bgSoft }]}>
      {still ? (
        <MediaImage
          key={still}
          uri={still}
          sourceUrl={sourceUrl}
          alt={media?.alt}
          contain={contain}
          fallback={fallback}
        />
      ) : (
        (fallback ?? (
          <View style={styles.center}>
            {media?.type === 'video' ? (
              <Camera size={25} color={colors.ink400} />
            ) : (
              <FileText size={25} color={colors.ink400} />
            )}
          </View>
        ))
      )}
      {playing && supportsLivePhotoPlayback && motion ? (
        <LivePhotoPlayback
          uri={motion}
          headers={refererHeaders(sourceUrl)}
          contentFit={contain ? 'contain' : 'cover'}
          onEnd={() => {
            setMotionFailed(false);
            onMotionEnd?.();
          }}
          onError={() => {
            // Recorded together with the end of the motion: once the caller clears `playing` in
            // onMotionEnd, the clip unmounts and the notice can show over the still.
            setMotionFailed(true);
            onMotionEnd?.();
          }}
        />
      ) : null}
      {media?.type === 'video' && media.isLivePhoto ? <LivePhotoBadge /> : null}
      {motionFailed && !playing ? (
        <View style={styles.failure} pointerEvents="none">
          <Text style={styles.failureText}>{t('materials.media.livePlaybackFailed')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: radius.sm, overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 6,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  failureText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
});
