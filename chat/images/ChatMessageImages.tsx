// The photos of a chat message, one under another above its text. Each loads
// through the protected photo source, shows loading and failure states, and
// on a long press offers to save the image through the share sheet.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Images } from '../../design/icons';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { alerts } from '../../platform/alerts';
import { shareSheet } from '../../platform/share';
import { tempFiles } from '../../platform/tempFiles';
import { linking } from '../../platform/linking';
import { useAuth } from '../../service/auth/useAuth';
import { getSessionContentCache } from '../../service/content';
import { AuthSessionChangedError } from '../../service/http/errors';
import { apiUrl } from '../../service/http/apiUrl';
import type { ChatInlineImage } from '../../sessions/chatData/chatMessage';
import { photoReference } from '../../sessions/photos/photoReferences';
import { loadPhotoSource } from '../../sessions/photos/photoSourceLoader';
import { usePhotoSource } from '../../sessions/photos/usePhotoSource';
import type { MessageImagesHostProps } from '../rows/chatRowHosts';
import { imageEntries } from './imageEntries';
import { createImagePayloads, openImageSaveSheet, saveFileName } from './imagePayload';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

const BOX_WIDTH = 240;
const BOX_HEIGHT = 180;
const LONG_PRESS_MS = 420;

/**
 * One cache for the whole module, so different messages showing the same web image under the same
 * name share a single downloaded file.
 */
const payloads = createImagePayloads({
  fetch: async (url) => {
    const answer = await fetch(url);
    return {
      ok: answer.ok,
      status: answer.status,
      contentType: answer.headers.get('content-type'),
      // Read on demand: the payload builder checks the status first, so the body of a refused
      // answer is not pulled into memory here.
      bytes: async () => new Uint8Array(await answer.arrayBuffer()),
    };
  },
  writeCacheFile: (name, bytes) => tempFiles.write(name, bytes),
  deleteFile: (uri) => tempFiles.remove(uri),
  apiUrl,
});

/**
 * If sharing is unavailable, the save falls back to openUrl with the same local file. Availability
 * is read once, when this module loads.
 */
const saveSheet = {
  payloads,
  share: {
    available: shareSheet.available,
    // The sheet receives only an address and a type. The name chosen for a downloaded image
    // therefore reaches it as part of the written file's own name.
    shareImage: (payload: { uri: string; mimeType: string }) =>
      shareSheet.shareImages({ urls: [payload.uri], mimeType: payload.mimeType }),
  },
  openUrl: (uri: string) => linking.openUrl(uri),
  // The temporary files answer for themselves: removing a missing one is fine.
  fileExists: () => Promise.resolve(true),
  deleteFile: (uri: string) => tempFiles.remove(uri),
};

export interface SaveableChatImageProps {
  uri: string;
  style: { width: DimensionValue; height: number; borderRadius: number };
  contentFit?: 'contain' | 'cover' | 'fill' | 'none';
  accessibilityLabel: string;
  /**
   * When this is absent or blank, the saved file takes its name from accessibilityLabel instead.
   */
  fileName?: string;
  onPress?: () => void;
  /**
   * Fires when the image component cannot display the source it was given. A source that could not
   * be loaded shows the retry overlay inside this component.
   */
  onError?: () => void;
}

/**
 * React Native uses other words for two of the fits: fill becomes stretch, and none becomes
 * center, which does not enlarge a small image but still shrinks one larger than the box.
 */
const RESIZE = { contain: 'contain', cover: 'cover', fill: 'stretch', none: 'center' } as const;

/**
 * Draws the small version of the photo and fetches the full one only when the user saves. The
 * failure overlay lies over the pressable image, so while it shows, touches reach its retry button
 * and not the open or save actions. The loading overlay is topmost but lets touches through.
 */
export function SaveableChatImage(props: SaveableChatImageProps) {
  const { uri, style, contentFit = 'contain', accessibilityLabel, fileName, onPress, onError } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { authSession } = useAuth();
  const photo = usePhotoSource(uri, 'thumb');
  const [saving, setSaving] = useState(false);
  // The guard against a second save has to be a ref: two calls made before the next render would
  // both still read saving as false. The state exists only to redraw the indicator.
  const savingRef = useRef(false);

  // Loads the full photo, hands it to the share sheet and waits for the sheet to close. The source
  // is disposed of in the finally block, after that wait, so it stays held while the sheet may
  // still be reading it.
  const save = async () => {
    if (savingRef.current || !authSession?.isCurrent()) return;
    savingRef.current = true;
    setSaving(true);
    let dispose: (() => void) | null = null;
    try {
      const full = await loadPhotoSource(uri, 'full', authSession);
      dispose = full.dispose;
      // This one test decides both the name and the caching. A protected photo labelled "Lake" is
      // offered as "Lake.jpg" and bypasses the payload cache, so any file downloaded for it is
      // deleted once the sheet closes. A web image keeps its label, gets its extension from the
      // answer's type, and stays cached for the next save.
      const protectedPhoto = photoReference(uri) !== null;
      await openImageSaveSheet(
        saveSheet,
        full.uri,
        saveFileName(protectedPhoto, fileName, accessibilityLabel),
        full.isCurrent,
        !protectedPhoto,
      );
    } catch (error) {
      // A failure caused by the sign-in ending stays silent, since the alert would otherwise
      // appear to whoever is using the app next. Both tests are needed: the session can end while
      // some other error is on its way.
      if (authSession.isCurrent() && !(error instanceof AuthSessionChangedError)) {
        // The error's own words are shown when it has any, such as "Failed to load image: 404".
        // Anything else falls back to the translated text.
        const message =
          error instanceof Error && error.message !== '' ? error.message : t('chat.imageSaveFailed');
        alerts.alert(t('chat.imageSaveFailedTitle'), message);
      }
    } finally {
      // Still null when loading the full photo failed, hence the optional call. The guard is
      // released on every outcome, so a failed save can be tried again.
      dispose?.();
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The long press only asks; saving starts from the second button. The promise can be dropped
  // because save reports its own failures.
  const askToSave = () =>
    alerts.alert(t('chat.imageActionsTitle'), t('chat.imageActionsHint'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('chat.saveImage'), onPress: () => void save() },
    ]);

  return (
    <View style={[styles.box, style, { backgroundColor: colors.bgSoft }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onLongPress={askToSave}
        delayLongPress={LONG_PRESS_MS}
        style={({ pressed }) => [styles.fill, { opacity: pressed && !saving ? 0.9 : 1 }]}
      >
        {photo.source ? (
          <Image
            source={photo.source}
            resizeMode={RESIZE[contentFit]}
            style={styles.fill}
            onError={() => {
              // The photo source hears of the failure before the parent does, because the parent
              // may react by replacing this component with a placeholder.
              photo.onError();
              onError?.();
            }}
          />
        ) : null}
      </Pressable>
      {photo.failed ? (
        <View style={[styles.overlay, styles.center, { backgroundColor: colors.bgSoft }]}>
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('photoPreview.loadFailed')}
          </Text>
          <Pressable accessibilityRole="button" onPress={photo.retry} style={styles.retry}>
            <Text style={[textVariantStyle('caption'), { color: colors.linkAccent }]}>
              {t('common.retry')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {photo.loading || saving ? (
        <View pointerEvents="none" style={[styles.overlay, styles.center, styles.dim]}>
          <LoadingIndicator color={colors.bgCard} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Photos are drawn only for a signed-in user whose sign-in is still current and whose access to
 * the session has not been revoked. A revocation is only ever recorded, never cleared here, so the
 * photos stay hidden while the message remains mounted.
 */
function useVisible(sessionId: string): boolean {
  const { user, authSession } = useAuth();
  // Kept between renders so that the subscription below is renewed only when the user, the sign-in
  // or the session changes.
  const cache = useMemo(
    () =>
      user && authSession && sessionId !== ''
        ? getSessionContentCache({ accountId: user.id, sessionId, authSession })
        : null,
    [user, authSession, sessionId],
  );
  const [revoked, setRevoked] = useState(false);
  useEffect(() => {
    if (!cache) return;
    return cache.subscribe((_resources, isRevoked) => {
      if (isRevoked) setRevoked(true);
    });
  }, [cache]);
  // Before a session exists (a new trip's first message) the photos are the device's own.
  if (sessionId === '') return user !== null && authSession !== null && authSession.isCurrent();
  return cache !== null && authSession !== null && authSession.isCurrent() && !revoked;
}

/**
 * The visibility test comes after the hooks because React needs the same hooks to run on every
 * render, including those that draw nothing.
 */
export function ChatMessageImages({ message, sessionId, onOpen }: MessageImagesHostProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const visible = useVisible(sessionId);
  // Holds addresses, not entry ids, so a photo that later gets a new address is tried afresh.
  // Retry on one placeholder empties the whole set and so tries every failed photo of the message
  // again.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const entries = imageEntries(message, sessionId);
  if (!visible || entries.length === 0) return null;

  // The viewer receives only images that can be drawn, so positions are counted in this list and
  // not among the entries. With photos A, B and C where B is a placeholder, the list is A and C,
  // and pressing C opens index 1. The lookup by identity works because both places take the same
  // image object from the entry.
  const shown: ChatInlineImage[] = entries.flatMap((entry) =>
    entry.image && !failed.has(entry.image.uri) ? [entry.image] : [],
  );
  const hasText = message.text.trim() !== '';
  return (
    <View style={[styles.column, hasText ? styles.gapBelow : null]} testID="chat-message-images">
      {entries.map((entry) => {
        const image = entry.image && !failed.has(entry.image.uri) ? entry.image : null;
        if (image === null) {
          // Retry is offered only where an inline image exists to draw again, matched by the same
          // id rule that imageEntries uses. If photos a and b were uploaded but only a has an
          // inline image, b's placeholder has no button, while a gets one after failing.
          const retryable = (message.inlineImages ?? []).some(
            (inline) => (inline.assetId || inline.uri) === entry.id,
          );
          return (
            <View
              key={entry.id}
              style={[styles.box, styles.entry, styles.center, { backgroundColor: colors.bgSoft }]}
            >
              <Images size={20} color={colors.ink400} />
              <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
                {t('chat.photoUnavailable')}
              </Text>
              {retryable ? (
                <Pressable
                  accessibilityRole="button"
                  style={styles.retry}
                  onPress={() => setFailed(new Set())}
                >
                  <Text style={[textVariantStyle('caption'), { color: colors.linkAccent }]}>
                    {t('common.retry')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          );
        }
        return (
          <SaveableChatImage
            key={entry.id}
            uri={image.uri}
            style={styles.entry}
            accessibilityLabel={t('chat.photoLabel')}
            onPress={onOpen ? () => onOpen(message.id, shown, shown.indexOf(image)) : undefined}
            onError={() => {
              console.warn('[PHOTO_CHAT] Referenced image preview could not be displayed');
              // Copies the set, as React would skip the redraw if the same object came back.
              // Starting from the held value keeps both addresses when two images fail before the
              // next render.
              setFailed((held) => new Set(held).add(image.uri));
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The box clips its content, which is what gives the image the rounded corners of the entry style.
 * The overlays are positioned against the box and cover it completely.
 */
const styles = StyleSheet.create({
  column: { gap: space[2] },
  gapBelow: { marginBottom: space[2] },
  entry: { width: BOX_WIDTH, maxWidth: '100%', height: BOX_HEIGHT, borderRadius: radius.sm },
  box: { overflow: 'hidden', position: 'relative' },
  fill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  dim: { backgroundColor: 'rgba(0,0,0,0.18)' },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
