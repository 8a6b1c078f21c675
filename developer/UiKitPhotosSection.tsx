// The gallery's photo section: the seeded trip's protected photos as
// thumbnails, each opening the full-screen viewer. It signs nothing in itself.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavioCard } from '../design/cards';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { v1TripApi } from '../service/api/tripApi';
import { useAuth } from '../service/auth/useAuth';
import { PhotoLightbox, type LightboxPhoto, type LightboxTarget } from '../sessions/photos/PhotoLightbox';
import { PhotoSourceImage } from '../sessions/photos/PhotoSourceImage';

const SAMPLE_SESSION = 'sess-chengdu';
/**
 * A single shared empty map for the viewer, which gets no local files here; an object written
 * inline would be a new prop at each render.
 */
const NO_FILES: Record<string, string> = {};

/**
 * Photos exist only in the ready state, so the type forces a check of status before they are read.
 */
type PhotoList = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; photos: LightboxPhoto[] };

/**
 * The records come in untyped, so each is checked and reduced to id and url. One that is null, not
 * an object or lacks either string is dropped without failing the rest: of { id: 'a', url: 'u' },
 * null and { id: 7, url: 'u' }, only the first remains.
 */
function asLightboxPhotos(records: unknown[]): LightboxPhoto[] {
  return records.flatMap((record) => {
    if (typeof record !== 'object' || record === null) return [];
    const { id, url } = record as { id?: unknown; url?: unknown };
    return typeof id === 'string' && typeof url === 'string' ? [{ id, url }] : [];
  });
}

export function UiKitPhotosSection() {
  const { t } = useSettings();
  const { user, authSession } = useAuth();
  const [list, setList] = useState<PhotoList>({ status: 'loading' });
  const [target, setTarget] = useState<LightboxTarget | null>(null);

  useEffect(() => {
    // Without a signed-in user and a session nothing is requested.
    if (!user || !authSession) return undefined;
    // Belongs to this run of the effect only; the cleanup turns it off, so a late answer from an
    // earlier run cannot overwrite the list of a newer one.
    let live = true;
    setList({ status: 'loading' });
    v1TripApi.getPhotos(SAMPLE_SESSION).then(
      (records) => {
        // The session is asked as well, because it can stop being current before React has run the
        // cleanup.
        if (live && authSession.isCurrent()) setList({ status: 'ready', photos: asLightboxPhotos(records) });
      },
      () => {
        if (live) setList({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [user, authSession]);

  // Empty until ready, so the grid and the viewer can take it in any state. Both get the same
  // array, so the viewer works with exactly the photos shown as thumbnails.
  const photos = list.status === 'ready' ? list.photos : [];
  // The viewer stays mounted throughout; a target opens it on the pressed photo and null closes
  // it. The failure text needs a user, so it never appears beside the signed-out text.
  return (
    <TavioCard>
      <TavioText variant="title">{t('uiKit.photos')}</TavioText>
      {!user ? <TavioText>{t('uiKit.photosSignedOut')}</TavioText> : null}
      {user && list.status === 'failed' ? <TavioText>{t('uiKit.photosFailed')}</TavioText> : null}
      <View style={styles.grid} testID="kit-photos">
        {photos.map((photo, index) => (
          <FabricSafePressable
            key={photo.id}
            accessibilityRole="button"
            accessibilityLabel={t('uiKit.photoOpen', { index: index + 1 })}
            onPress={() => setTarget({ photo })}
            style={styles.thumb}
          >
            <PhotoSourceImage source={photo.url} style={styles.thumbImage} resizeMode="cover" />
          </FabricSafePressable>
        ))}
      </View>
      <PhotoLightbox target={target} photos={photos} fileUris={NO_FILES} onClose={() => setTarget(null)} />
    </TavioCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  thumb: { width: 88, height: 88, borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.08)' },
  thumbImage: { width: '100%', height: '100%' },
});
