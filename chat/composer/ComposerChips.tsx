// The chips above the composer's text: attached materials as cards, attached
// images as thumbnails, each with its remove button.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FileText, Globe, X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { usePhotoSource } from '../../sessions/photos/usePhotoSource';
import type { ComposerImageAttachment, ComposerMaterialReference } from './attachments';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/** Props: `references` (the material store's list), `onRemove(materialId)`. */
export function ComposerMaterialChips({
  references,
  onRemove,
}: {
  /**
   * Cards appear in list order and are keyed by id, so ids must be unique within the list.
   */
  references: readonly ComposerMaterialReference[];
  /**
   * Gets the reference's id. Nothing is removed here: the card goes once the caller passes a list
   * without it.
   */
  onRemove(id: string): void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Stands after the hooks, so that their order is the same whether the list is empty or not.
  // ChatComposer only tests its attachmentContent for null, so an element of this component opens
  // the panel even when it draws nothing.
  if (references.length === 0) return null;
  // Taps persist so that removing a card while typing works on the first tap and leaves the
  // keyboard open.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.strip}
    >
      {references.map((reference) => {
        // An empty title falls back too, not just a missing one. The remove button's label uses
        // the same result, so the spoken name matches the card.
        const title = reference.title || t('materials.referenceUntitled');
        // A preview image takes the whole card and leaves room for the title only; icon and
        // description appear just without one. There, a source URL chooses the globe and its
        // absence the file icon. The remove button comes last, so it is drawn above the image and
        // the scrim.
        return (
          <View
            key={reference.id}
            testID="composer-material-chip"
            style={[styles.card, { borderColor: colors.divider, backgroundColor: colors.bgCard }]}
          >
            {reference.previewImageUrl ? (
              <>
                <Image source={{ uri: reference.previewImageUrl }} style={StyleSheet.absoluteFill} />
                <View style={styles.scrim}>
                  <Text numberOfLines={2} style={styles.scrimTitle}>
                    {title}
                  </Text>
                </View>
              </>
            ) : (
              <View style={styles.cardBody}>
                <View style={styles.head}>
                  {reference.sourceUrl ? (
                    <Globe size={18} color={colors.ink700} />
                  ) : (
                    <FileText size={18} color={colors.journal} />
                  )}
                  <View style={[styles.line, { backgroundColor: colors.divider }]} />
                </View>
                <Text numberOfLines={3} style={[styles.title, { color: colors.fgText }]}>
                  {title}
                </Text>
                {reference.description ? (
                  <Text numberOfLines={2} style={[styles.description, { color: colors.ink400 }]}>
                    {reference.description}
                  </Text>
                ) : null}
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('materials.removeReference', { title })}
              hitSlop={8}
              onPress={() => onRemove(reference.id)}
              style={({ pressed }) => [styles.remove, { opacity: pressed ? 0.6 : 1 }]}
            >
              <X size={12} color="#FFFFFF" />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** Props: `images` (the image store's list), `onRemove(assetId)`. */
export function ComposerImageChips({
  images,
  onRemove,
}: {
  /**
   * The asset_id is both the key and what removal reports; previewUrl goes to AttachmentPreview,
   * which loads it.
   */
  images: readonly ComposerImageAttachment[];
  /**
   * As with materials, the caller owns the list and must pass a shorter one for the tile to go.
   */
  onRemove(assetId: string): void;
}) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // Without images the caption goes as well, so a count of zero is never shown.
  if (images.length === 0) return null;
  // Labels count from 1 by position while keys follow the asset. When the first of three images is
  // removed, the tiles labelled 2 and 3 become 1 and 2, yet keep their mounted previews and need
  // not start loading again.
  return (
    <View>
      <Text style={[styles.caption, { color: colors.ink500 }]}>
        {t('chat.imagesAttached', { count: images.length })}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        {images.map((image, index) => (
          <View key={image.asset_id} testID="composer-image-chip">
            <AttachmentPreview url={image.previewUrl} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('chat.removeImage', { index: index + 1 })}
              onPress={() => onRemove(image.asset_id)}
              style={[styles.tileRemove, { backgroundColor: colors.bgSoft }]}
            >
              <X size={14} color={colors.fgText} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A 72-point thumbnail of a protected photo, with a retry after a failure. */
export function AttachmentPreview({ url }: { url: string }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // The hook holds the loading state, one per mounted preview. The image reports a decoding or
  // loading error back through onError, and the button below asks for another attempt through
  // retry.
  const photo = usePhotoSource(url, 'thumb');
  // Failure outranks a source: once failed is set, the retry button replaces the image even if a
  // source is still there. With neither, the indicator shows. The box has a fixed size in all
  // three states, so neighbouring tiles do not shift as photos arrive.
  return (
    <View style={[styles.preview, { backgroundColor: colors.bgSoft }]}>
      {photo.source && !photo.failed ? (
        <Image source={photo.source} style={styles.previewImage} resizeMode="cover" onError={photo.onError} />
      ) : photo.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('photoPreview.loadFailed')}
          onPress={photo.retry}
          style={styles.retry}
        >
          <Text style={{ color: colors.link }}>{t('common.retry')}</Text>
        </Pressable>
      ) : (
        <LoadingIndicator />
      )}
    </View>
  );
}

/**
 * The hidden overflow on card cuts the full-size image and the scrim to its rounded corners. Round
 * buttons depend on matching numbers: remove is 24 wide with radius 12, and tileRemove is a
 * 14-point icon plus 4 of padding on each side, 22 in all, which radius 12 still rounds fully. The
 * preview box and previewImage share 72 and must change together; with 8 above and below, the
 * image strip is 88 high.
 */
const styles = StyleSheet.create({
  strip: { gap: 8 },
  card: {
    width: 108,
    height: 108,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  scrim: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    backgroundColor: 'rgba(0,0,0,0.48)',
  },
  scrimTitle: { color: '#FFFFFF', fontSize: 10, lineHeight: 13, fontWeight: '700' },
  cardBody: { flex: 1, padding: 10, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  title: { fontSize: 11, lineHeight: 14, fontWeight: '600' },
  description: { fontSize: 9, lineHeight: 12 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(28,28,30,0.76)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, lineHeight: 16 },
  tiles: { gap: 8, paddingVertical: 8 },
  tileRemove: { position: 'absolute', top: 0, right: 0, padding: 4, borderRadius: 12 },
  preview: {
    width: 72,
    height: 72,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  previewImage: { width: 72, height: 72, borderRadius: 12 },
  retry: { padding: 8 },
});
