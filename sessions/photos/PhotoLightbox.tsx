// The app's full-screen photo viewer: a zoomable gallery over a near-black
// backdrop with the place name and position, sharing, the trip cover and one
// action of the caller's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Plus, Share, Star, X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { alerts } from '../../platform/alerts';
import { ensureForegroundNetwork, showForegroundActionErrorForError } from '../../service/alerts';
import { askWithAlert } from '../../service/alerts/askWithAlert';
import type { TripCoverSource } from '../../service/api/sessionsApi';
import { useAuth } from '../../service/auth/useAuth';
import { AuthSessionChangedError, isAuthSessionChangedError } from '../../service/http/errors';
import type { LightboxPhoto, LightboxPhotoAction, LightboxTarget, PhotoCoverOptions } from './lightboxTypes';
import { photoReference } from './photoReferences';
import { lightboxTitle } from './lightboxTitle';
import { lightboxShareName } from './photoShare';
import { sharePhoto } from './photoShareService';
import type { PhotoSource } from './photoSource';
import { loadPhotoSource } from './photoSourceLoader';
import { PhotoZoomGallery } from './PhotoZoomGallery';
import { selectTripCover } from '../data/sessionDataService';
import { useSessionRole } from '../useSessionRole';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

export type { LightboxPhoto, LightboxPhotoAction, LightboxTarget, PhotoCoverOptions } from './lightboxTypes';

export interface PhotoLightboxProps {
  /**
   * Null hides the viewer and unmounts the gallery.
   */
  target: LightboxTarget | null;
  /**
   * May be empty, in which case the target's photo is shown alone.
   */
  photos: readonly LightboxPhoto[];
  /**
   * Keyed by photo id, as are saveFileNames and the cover's sources.
   */
  fileUris: Record<string, string>;
  saveFileNames?: Record<string, string>;
  cover?: PhotoCoverOptions;
  photoAction?: LightboxPhotoAction;
  onClose(): void;
}

/**
 * The index reported by the gallery decides which photo the title, sharing, cover and caller's
 * action apply to. Sharing and cover setting are asynchronous and may outlast the session or the
 * viewer, so each checks again after waiting before it shows a result.
 */
export function PhotoLightbox({
  target,
  photos,
  fileUris,
  saveFileNames,
  cover,
  photoAction,
  onClose,
}: PhotoLightboxProps) {
  const { t } = useSettings();
  const { authSession } = useAuth();
  const insets = useSafeAreaInsets();
  // The cover's session is handed to the role hook only while a photo is open and a cover is
  // offered.
  const role = useSessionRole(target && cover ? cover.sessionId : '');
  const [index, setIndex] = useState(0);
  const [sharing, setSharing] = useState(false);
  // Both cover states hold keys rather than flags. When the session changes, an old key no longer
  // matches and the button returns to normal without a reset.
  const [coverBusyKey, setCoverBusyKey] = useState<string | null>(null);
  const [coverDoneKey, setCoverDoneKey] = useState<string | null>(null);
  // Refs change at once, while state waits for a render, so two quick taps cannot both start the
  // work.
  const coverInFlight = useRef<string | null>(null);
  const sharingRef = useRef(false);
  const mounted = useRef(true);
  // Names the sign-in and trip a cover request belongs to: version 3 and session s1 give "3:s1".
  // After a new sign-in it becomes, say, "4:s1", and work started under the old key stops
  // counting.
  const scopeKey = `${authSession?.version ?? 'none'}:${cover?.sessionId ?? ''}`;
  const scopeRef = useRef(scopeKey);
  // Updated on each render so a setCover call already running can compare its captured key with
  // the latest one.
  scopeRef.current = scopeKey;

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode in development runs the
    // cleanup and then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const targetIndex = target
    ? Math.max(
        0,
        photos.findIndex((photo) => photo.id === target.photo.id),
      )
    : 0;
  // Follows a new target, and also a change in the list that moves the target to another position.
  // Closing clears the id, so reopening the same photo resets the index too.
  useEffect(() => {
    setIndex(targetIndex);
  }, [target?.photo.id, targetIndex]);

  // The index can briefly outrun a list that has shrunk: index 5 with three photos is held to 2.
  // An empty list falls back to the target's own photo.
  const current: LightboxPhoto | undefined =
    photos.length > 0 ? photos[Math.min(Math.max(index, 0), photos.length - 1)] : target?.photo;
  const busy = photoAction?.busy === true;
  // The back request, tap, swipe and Close button share this one gate, so none of them closes the
  // viewer while the caller's action is busy.
  const requestClose = useCallback(() => {
    if (!busy) onClose();
  }, [busy, onClose]);

  const coverSource = current && cover ? cover.sources[current.id] : undefined;
  // Nobody qualifies while the role is loading. After that an owner does, or a member whose
  // uploads capability is exactly true.
  const maySetCover =
    !role.loading && (role.isOwner || (role.isMember && role.capabilities?.uploads === true));
  const coverRunning = coverBusyKey === scopeKey;
  // The photo id is part of this key, so swiping to another photo offers the button again.
  const coverDone = current ? coverDoneKey === `${scopeKey}:${current.id}` : false;
  const showCover = coverSource !== undefined && maySetCover;
  const showAction = photoAction !== undefined && current !== undefined;

  // Claims the scope, asks for consent if an upload is needed, checks the network, obtains the
  // source and then writes the cover. The finally block also runs on the early returns inside the
  // try, so declining or being offline releases the claim.
  const setCover = async () => {
    if (!cover || !current || !coverSource || !maySetCover || !authSession) return;
    // Captured before the first wait; the later comparisons need the scope as it was at the tap.
    const key = scopeKey;
    const doneKey = `${key}:${current.id}`;
    if (coverInFlight.current === key || coverDoneKey === doneKey) return;
    coverInFlight.current = key;
    setCoverBusyKey(key);
    // A function, not a value, because the answer may change during each await. It turns false
    // once the viewer unmounts, the session ends or the scope moves on.
    const counts = () => mounted.current && authSession.isCurrent() && scopeRef.current === key;
    const action = t('photoPreview.setCover');
    try {
      // A function source has to upload first, so it is not called until the user confirms. A
      // ready source skips the question.
      if (typeof coverSource === 'function') {
        const confirmed = await askWithAlert(alerts, {
          title: t('photoPreview.uploadCoverTitle'),
          message: t('photoPreview.uploadCoverBody'),
          cancelLabel: t('common.cancel'),
          confirmLabel: t('photoPreview.uploadCoverConfirm'),
        });
        if (!confirmed) return;
      }
      if (!(await ensureForegroundNetwork(t, action))) return;
      // Checked before the source is obtained, so a photo is not uploaded for a scope that has
      // passed.
      if (!counts()) throw new AuthSessionChangedError();
      const source: TripCoverSource =
        typeof coverSource === 'function' ? await coverSource(authSession) : coverSource;
      // The upload may have taken a while; this keeps the cover from being written after the scope
      // changed.
      if (!counts()) throw new AuthSessionChangedError();
      await selectTripCover(cover.sessionId, source, authSession);
      if (counts()) setCoverDoneKey(doneKey);
    } catch (error) {
      // The session error thrown above stays silent while counts() is false.
      if (counts()) showForegroundActionErrorForError(t, action, error);
    } finally {
      // A newer scope may have claimed the ref meanwhile. Clearing it only when it still holds
      // this key leaves that claim in place.
      if (coverInFlight.current === key) coverInFlight.current = null;
      if (counts()) setCoverBusyKey(null);
    }
  };

  const share = async () => {
    if (!current || sharingRef.current || !authSession?.isCurrent()) return;
    sharingRef.current = true;
    setSharing(true);
    // Declared outside the try so the finally block can release it.
    let source: PhotoSource | null = null;
    try {
      source = await loadPhotoSource(current.url, 'full', authSession, fileUris[current.id]);
      // Loading may outlast the sign-in, so the photo is not shared under a session that has
      // ended.
      if (!authSession.isCurrent()) throw new AuthSessionChangedError();
      const name = lightboxShareName(
        current.id,
        saveFileNames?.[current.id],
        photoReference(current.url) !== null,
      );
      // Headers go along only when the source is still the photo's own URL; a local copy is shared
      // without them.
      const headers = source.uri === current.url ? current.headers : undefined;
      await sharePhoto(source.uri, name, headers, source.isCurrent);
    } catch (error) {
      // A session change or an unmounted viewer ends the share without an alert, as the result no
      // longer concerns what is on screen.
      if (authSession.isCurrent() && !isAuthSessionChangedError(error) && mounted.current) {
        alerts.alert(
          t('journalShare.error.title'),
          error instanceof Error ? error.message : t('journalShare.error.share'),
        );
      }
    } finally {
      // Runs after sharePhoto has settled, so the file stays available while it is in use. It also
      // runs on failure, and does nothing when loading never produced a source.
      source?.dispose();
      sharingRef.current = false;
      if (mounted.current) setSharing(false);
    }
  };

  const title = lightboxTitle(target?.placeName, index, photos.length);
  // A new sign-in, item or target photo changes the key and remounts the gallery at its initial
  // index. The current index is left out on purpose of the key's role: including it would remount
  // the gallery on every swipe.
  const galleryKey = `${authSession?.version ?? 'none'}:${target?.itemId ?? ''}:${target?.photo.id ?? ''}`;
  const galleryPhotos = photos.length > 0 ? photos : target ? [target.photo] : [];

  return (
    <Modal
      transparent
      animationType="fade"
      visible={target !== null}
      onRequestClose={requestClose}
      accessibilityLabel={t('photoPreview.viewer')}
    >
      <View style={styles.backdrop}>
        {target ? (
          <PhotoZoomGallery
            key={galleryKey}
            photos={galleryPhotos}
            initialIndex={targetIndex}
            fileUris={fileUris}
            onIndexChange={setIndex}
            onTap={requestClose}
            onSwipeToClose={requestClose}
          />
        ) : null}
        <View pointerEvents="none" style={[styles.topShade, { height: insets.top + 100 }]} />
        <View style={[styles.bar, { top: insets.top + 8 }]}>
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={requestClose}
            style={styles.barButton}
          >
            <X size={22} color="#ffffff" />
          </FabricSafePressable>
          <Text numberOfLines={1} style={styles.title}>
            {title.name}
            {title.separator}
            {title.position ? <Text style={styles.position}>{title.position}</Text> : null}
          </Text>
          {current ? (
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={t('photoPreview.export')}
              disabled={sharing || busy}
              accessibilityState={{ disabled: sharing || busy, busy: sharing }}
              onPress={() => void share()}
              style={styles.barButton}
            >
              {sharing ? (
                <LoadingIndicator size="small" color="#ffffff" />
              ) : (
                <Share size={20} color="#ffffff" />
              )}
            </FabricSafePressable>
          ) : (
            <View style={styles.barButton} />
          )}
        </View>
        {showCover || showAction ? (
          <View style={[styles.bottom, { bottom: insets.bottom + 24 }]}>
            <View style={styles.buttons}>
              {showCover ? (
                <FabricSafePressable
                  accessibilityRole="button"
                  accessibilityLabel={
                    coverDone ? t('photoPreview.coverSelected') : t('photoPreview.setCover')
                  }
                  disabled={coverRunning || coverDone || busy}
                  accessibilityState={{ disabled: coverRunning || coverDone || busy, busy: coverRunning }}
                  onPress={() => void setCover()}
                  style={styles.pill}
                >
                  {coverRunning ? (
                    <LoadingIndicator size="small" color="#ffffff" />
                  ) : (
                    <Star size={16} color="#ffffff" />
                  )}
                  <TavioText style={styles.pillText}>
                    {coverRunning
                      ? t('photoPreview.settingCover')
                      : coverDone
                        ? t('photoPreview.coverSelected')
                        : t('photoPreview.setCover')}
                  </TavioText>
                </FabricSafePressable>
              ) : null}
              {showAction && photoAction ? (
                <FabricSafePressable
                  accessibilityRole="button"
                  accessibilityLabel={photoAction.label}
                  accessibilityHint={photoAction.hint}
                  disabled={photoAction.disabled || busy || coverRunning || sharing}
                  accessibilityState={{
                    disabled: Boolean(photoAction.disabled || busy || coverRunning || sharing),
                  }}
                  onPress={() => current && photoAction.onPress(current)}
                  style={styles.pill}
                >
                  {busy ? (
                    <LoadingIndicator size="small" color="#ffffff" />
                  ) : (
                    <Plus size={16} color="#ffffff" />
                  )}
                  <TavioText style={styles.pillText}>{photoAction.label}</TavioText>
                </FabricSafePressable>
              ) : null}
            </View>
            {photoAction?.hint ? <TavioText style={styles.hint}>{photoAction.hint}</TavioText> : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The bar's side slots share one width, and an empty slot fills in when there is no export button,
 * which keeps the title centred. The vertical offsets of bar and bottom are set inline because
 * they depend on the safe-area insets.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.96)' },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontWeight: '600' },
  position: { color: 'rgba(255,255,255,0.75)', fontSize: 13, fontWeight: '400' },
  bottom: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pillText: { color: '#ffffff', fontWeight: '600' },
  hint: { marginTop: 8, color: 'rgba(255,255,255,0.75)', textAlign: 'center', fontSize: 13 },
});
