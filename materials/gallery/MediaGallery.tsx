// The media of one source: a count line over a strip of tiles. Images open
// the photo viewer over all the source's photos, playable videos a full-screen
// video view; a held live photo plays where the platform can. Losing focus or
// the foreground rebuilds the gallery, closing whatever was open.
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionButton } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { appState } from '../../platform/appState';
import { supportsLivePhotoPlayback } from '../../sessions/photos/livePhoto';
import { PhotoLightbox } from '../../sessions/photos/PhotoLightbox';
import type { MaterialMedia } from '../records';
import { TILE_HEIGHT, canOpen, galleryItems, motionUrl, tileWidth, viewerPhotos } from './galleryModel';
import { MaterialCover } from './MaterialCover';
import { drawableAddress } from '../publicImages/useDirectImage';
import { MaterialVideo } from './MaterialVideo';

export interface MediaGalleryProps {
  media: readonly MaterialMedia[];
  /**
   * Supplies the Referer sent with pictures and clips, and the origin a video's page runs under.
   */
  sourceUrl: string;
  /** The pane is focused. */
  active: boolean;
}

/**
 * Starts from the current app state and then follows changes; any state other than 'active' counts
 * as not foreground. The effect hands back what subscribe returns, so React runs it as the cleanup
 * on unmount.
 */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((next) => setForeground(next === 'active')), []);
  return foreground;
}

/**
 * Filters the media and picks a key from focus and foreground. When the key flips between 'active'
 * and 'idle', React mounts a new GalleryContent, so the selection, the hold and the playback flags
 * start over and coming back does not reopen anything.
 */
export function MediaGallery({ media, sourceUrl, active }: MediaGalleryProps) {
  const foreground = useForeground();
  const effective = active && foreground;
  // Indices further down refer to this filtered list, not to the `media` prop: a page-bound video
  // without a poster followed by an image leaves the image at index 0.
  const items = galleryItems(media);
  if (items.length === 0) return null;
  return (
    <GalleryContent
      key={effective ? 'active' : 'idle'}
      media={items}
      sourceUrl={sourceUrl}
      active={effective}
    />
  );
}

/**
 * Holds one selected strip index and derives from it which view is open. The photo viewer and the
 * video view exclude each other, since a video is chosen only where `photos` has no entry at that
 * index.
 */
export function GalleryContent({ media, sourceUrl, active }: MediaGalleryProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [selected, setSelected] = useState<number | null>(null);
  const [held, setHeld] = useState<number | null>(null);
  const [playRequested, setPlayRequested] = useState(false);
  // Kept apart from playRequested: a failure takes the player down through `playing` while the
  // request itself stays true.
  const [videoFailed, setVideoFailed] = useState(false);
  // The viewer draws a photo only once its tile's address has answered without a redirect.
  const photos = viewerPhotos(media, sourceUrl, supportsLivePhotoPlayback).map((photo) => {
    // A photo without a drawable address becomes null instead of being removed, so `photos[index]`
    // still belongs to `media[index]`.
    const drawn = photo ? drawableAddress(photo.url) : null;
    return photo && typeof drawn === 'string' ? { ...photo, url: drawn } : null;
  });
  // Positions here no longer match the strip. For a video followed by an image, `photos` is [null,
  // photo] and this list is [photo], yet that photo keeps the id material-image-1.
  const viewerList = photos.filter((photo) => photo !== null);
  const count = media.length;
  const width = tileWidth(count);

  // Serves both a tile press and the previous and next buttons. Clearing the flags makes a video
  // reached by stepping wait for its own press on play, without inheriting the failure of the one
  // before it.
  const select = (index: number) => {
    setHeld(null);
    setPlayRequested(false);
    setVideoFailed(false);
    setSelected(index);
  };
  const selectedPhoto = active && selected !== null ? photos[selected] : null;
  // A live photo with an entry in `photos` goes to the photo viewer; without one it opens here as
  // a video. An image without an entry opens neither view.
  const selectedVideo =
    active && selected !== null && !photos[selected] && media[selected]?.type === 'video'
      ? media[selected]
      : null;

  return (
    <View testID="media-gallery" style={styles.stack}>
      <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
        {t('materials.media.count', { count })}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {media.map((item, index) => {
          const live = supportsLivePhotoPlayback && motionUrl(item) !== null;
          return (
            <Pressable
              key={index}
              testID={`media-tile-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('materials.media.open', { index: index + 1, count })}
              accessibilityHint={live ? t('materials.media.holdLivePhoto') : undefined}
              accessibilityState={{ disabled: !canOpen(item) }}
              disabled={!canOpen(item)}
              onPress={() => select(index)}
              onLongPress={() => {
                // A hold starts only on a tile whose clip can play here; letting go ends it
                // through onPressOut, even before the clip is over.
                if (active && live) setHeld(index);
              }}
              onPressOut={() => setHeld(null)}
              style={{ width, height: TILE_HEIGHT }}
            >
              <MaterialCover
                media={item}
                sourceUrl={sourceUrl}
                playing={active && held === index}
                onMotionEnd={() => setHeld(null)}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <PhotoLightbox
        target={selectedPhoto ? { photo: selectedPhoto } : null}
        photos={viewerList}
        fileUris={Object.fromEntries(viewerList.map((photo) => [photo.id, photo.url]))}
        onClose={() => setSelected(null)}
      />
      {selectedVideo && selected !== null ? (
        <VideoView
          item={selectedVideo}
          index={selected}
          count={count}
          sourceUrl={sourceUrl}
          playing={playRequested && !videoFailed}
          failed={videoFailed}
          onPlay={() => {
            // On a retry playRequested is already true, so clearing the failure is what makes
            // `playing` true again. That mounts a new MaterialVideo, which asks for the address
            // afresh.
            setVideoFailed(false);
            setPlayRequested(true);
          }}
          onFailed={() => setVideoFailed(true)}
          onStep={select}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </View>
  );
}

interface VideoViewProps {
  item: MaterialMedia;
  /**
   * Zero-based position in the filtered strip; the bar shows it plus one.
   */
  index: number;
  count: number;
  sourceUrl: string;
  playing: boolean;
  failed: boolean;
  onPlay: () => void;
  onFailed: () => void;
  /**
   * Receives the target index unchecked; the disabled states of the two step buttons keep it
   * between 0 and count - 1.
   */
  onStep: (index: number) => void;
  onClose: () => void;
}

function VideoView({
  item,
  index,
  count,
  sourceUrl,
  playing,
  failed,
  onPlay,
  onFailed,
  onStep,
  onClose,
}: VideoViewProps) {
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  // A video bound to its page never plays here: its poster stays after a press.
  const [pageBoundPressed, setPageBoundPressed] = useState(false);
  // The tile of a page-bound video is disabled, but one kept for its poster can still be reached
  // with the previous and next buttons.
  const inApp = !item.requiresOriginalPage;
  // Hidden while a video plays and after a press on a page-bound one. A failure makes `playing`
  // false, which brings the button back as the retry.
  const showPlay = !(playing || (!inApp && pageBoundPressed));
  // Failure is tested first, so a failed live photo offers the retry instead of its usual label.
  const playLabel = failed
    ? t('materials.media.retryVideo')
    : item.isLivePhoto
      ? t('materials.media.playLivePhoto')
      : t('materials.media.play');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View
        testID="media-video-view"
        style={[styles.video, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 12) }]}
      >
        <View style={styles.bar}>
          <Text style={styles.position}>{t('materials.media.position', { index: index + 1, count })}</Text>
          <ActionButton label={t('common.close')} tone="quiet" onPress={onClose} />
        </View>
        <View style={styles.stage}>
          {playing && inApp ? (
            <MaterialVideo key={item.url} media={item} sourceUrl={sourceUrl} onError={onFailed} />
          ) : (
            <MaterialCover media={item} sourceUrl={sourceUrl} contain />
          )}
        </View>
        {item.alt ? (
          <Text numberOfLines={2} style={styles.alt}>
            {item.alt}
          </Text>
        ) : null}
        {showPlay ? (
          <ActionButton label={playLabel} onPress={() => (inApp ? onPlay() : setPageBoundPressed(true))} />
        ) : null}
        <View style={styles.steps}>
          <ActionButton
            label={t('materials.media.previous')}
            tone="secondary"
            disabled={index === 0}
            onPress={() => onStep(index - 1)}
          />
          <ActionButton
            label={t('materials.media.next')}
            tone="secondary"
            disabled={index >= count - 1}
            onPress={() => onStep(index + 1)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  strip: { gap: 8 },
  video: { flex: 1, backgroundColor: '#000', gap: 12, paddingHorizontal: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  position: { color: '#FFFFFF', fontSize: 15 },
  stage: { flex: 1 },
  alt: { color: '#FFFFFF', fontSize: 13 },
  steps: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
});
