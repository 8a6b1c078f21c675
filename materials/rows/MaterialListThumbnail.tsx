// A source row's picture: its first usable image, else a video's poster,
// else (and whenever the picture fails) a link tile.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Link2 } from '../../design/icons';
import { radius, useResolvedColors } from '../../foundation/theme';
import { hasRemoteContent, useCuratedMaterialContent } from '../curated/useCuratedMaterialContent';
import { MaterialCover } from '../gallery/MaterialCover';
import type { MaterialEntry, MaterialMedia } from '../records';
import { safeMediaUrl } from '../share';

/** The row's picture among the media: a usable image first, then a video with a usable poster. */
export function thumbnailMedia(media: readonly MaterialMedia[]): MaterialMedia | undefined {
  return (
    media.find((item) => item.type === 'image' && safeMediaUrl(item.url) !== null) ??
    media.find((item) => item.type === 'video' && safeMediaUrl(item.posterUrl) !== null)
  );
}

/** The media a device source's row picks from: the own record's, else this device's copy's. */
export function deviceMedia(entry: Pick<MaterialEntry, 'local' | 'cache'>): readonly MaterialMedia[] {
  return entry.local?.media ?? entry.cache?.extraction?.media ?? [];
}

export function MaterialListThumbnail({ material }: { material: MaterialEntry }) {
  const remote = hasRemoteContent(material);
  const curated = useCuratedMaterialContent(material, remote);
  const media = remote ? curated.media : deviceMedia(material);
  const chosen = useMemo(() => thumbnailMedia(media), [media]);
  return <MaterialCover media={chosen} sourceUrl={material.url} fallback={<MaterialLinkThumbnail />} />;
}

function MaterialLinkThumbnail() {
  const colors = useResolvedColors();
  return (
    <View
      testID="material-link-thumbnail"
      style={[styles.tile, { backgroundColor: colors.bgSoft, borderColor: colors.divider }]}
    >
      <Link2 size={26} color={colors.ink400} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
