// The creation screen's host: loads the photos a creation can start from (the
// trip's local draft and its shared photos), orders them, and shows the sheet,
// or a loading, failure or missing-photo page. Uploads and the request run
// under a scope that ends when the screen loses focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioButton } from '../../design/buttons/TavioButton';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetHeaderInsetContext } from '../../design/sheets/SheetHeaderInsetContext';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { ensureLocalJournalPhotoUploaded } from '../../photos/draft/localPhotoUploads';
import { getLocalPhotoDraftBySession } from '../../photos/index/manualDrafts';
import { photoLibraryAdapter, usePhotoPreviewUri } from '../../platform/photoLibrary';
import { v1TripApi } from '../../service/api/tripApi';
import { useAuth } from '../../service/auth/useAuth';
import { authedApiUrl } from '../../service/http/authFetch';
import { AuthSessionChangedError } from '../../service/http/errors';
import { createFocusScope, type FocusScope } from './focusScope';
import {
  draftOutcomeCandidates,
  orderOutcomePhotoCandidates,
  sessionOutcomeCandidates,
  type OutcomePhotoCandidate,
} from './outcomeCreation';
import { OutcomeCreationSheet } from './OutcomeCreationSheet';

/** What opens the creation screen; a new key builds it anew. */
export interface OutcomeCreationRequest {
  /**
   * Part of the sheet's React key, so a changed value remounts the sheet and drops the choices
   * made in it.
   */
  key: string;
  /**
   * When set, this photo has to be among the loaded candidates, or the missing-photo page replaces
   * the sheet. Null or absent asks for no particular photo.
   */
  photoId?: string | null;
  theme?: string | null;
}

export interface OutcomeCreationContentProps {
  sessionId: string;
  request: OutcomeCreationRequest;
  onClose(): void;
  onSubmitted(): void;
  onBusyChange?(busy: boolean): void;
}

/**
 * What the screen renders from. Loading and failed pass through from LoadedCandidates unchanged;
 * ready holds one ordered list in place of the two raw ones.
 */
type Candidates =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; photos: OutcomePhotoCandidate[] };

type DraftAssets = Parameters<typeof draftOutcomeCandidates>[0];
type SessionPhotos = Parameters<typeof sessionOutcomeCandidates>[0];
/** What the candidates are made of; the device's photos are listed as the library can show them. */
type LoadedCandidates =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; assets: DraftAssets; photos: SessionPhotos };

/**
 * Two effects feed this component: one opens a scope for each focus, the other fetches the raw
 * photos. The candidates are derived from the raw photos during render, and their status decides
 * between the state page and the sheet. The sheet gets the scope for its own work, and
 * preparePhotoId and isCurrent to check it.
 */
export function OutcomeCreationContent({
  sessionId,
  request,
  onClose,
  onSubmitted,
  onBusyChange,
}: OutcomeCreationContentProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // Inside a sheet the sheet says how much room its top needs; on a full page it is the safe area.
  const top = useContext(SheetHeaderInsetContext) ?? insets.top;
  const { user, authSession } = useAuth();
  const userId = user?.id ?? null;
  const [reloads, setReloads] = useState(0);
  const [loaded, setLoaded] = useState<LoadedCandidates>({ status: 'loading' });
  // The scope is held twice. The state re-renders the sheet with each new scope; the ref lets
  // callbacks with a stable identity read the present one when they are called, even after an
  // await.
  const [scope, setScope] = useState<FocusScope | undefined>(undefined);
  const scopeRef = useRef<FocusScope | undefined>(undefined);
  const loadRound = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // Without a session no scope is opened, and isCurrent answers false.
      if (!authSession) return undefined;
      const next = createFocusScope(authSession);
      scopeRef.current = next;
      setScope(next);
      // Runs on blur, on unmount and when the session changes. Work that captured this scope sees
      // it end, while the ref is cleared only if it still points here, so a newer scope is left
      // alone. The state keeps the ended scope until the next focus, which is why its readers
      // check isCurrent first.
      return () => {
        next.end();
        if (scopeRef.current === next) scopeRef.current = undefined;
      };
    }, [authSession]),
  );

  // Comparing with true turns the undefined of a missing scope into false.
  const isCurrent = useCallback(() => scopeRef.current?.isCurrent() === true, []);

  const requestedPhotoId = request.photoId ?? null;
  useEffect(() => {
    // Without a user or a current session nothing is fetched and the status stays as it was, which
    // is loading on a first mount.
    if (!userId || !authSession?.isCurrent()) return;
    const round = ++loadRound.current;
    let gone = false;
    setLoaded({ status: 'loading' });
    // An answer is used only if its effect has not been cleaned up, no later round has begun and
    // the session still holds. Otherwise a slow reply for an earlier trip or user could overwrite
    // the newer list.
    const counts = () => !gone && round === loadRound.current && authSession.isCurrent();
    // Both sources are needed: if either rejects, the whole load fails. On a platform without
    // discovery the plain null passes straight through Promise.all, and like a missing draft it
    // becomes an empty asset list.
    Promise.all([
      v1TripApi.getPhotos(sessionId),
      photoLibraryAdapter.supportsDiscovery ? getLocalPhotoDraftBySession(userId, sessionId) : null,
    ]).then(
      ([photos, draft]) => {
        if (counts()) setLoaded({ status: 'ready', assets: draft?.assets ?? [], photos });
      },
      () => {
        if (counts()) setLoaded({ status: 'failed' });
      },
    );
    return () => {
      gone = true;
    };
  }, [sessionId, userId, authSession, reloads]);

  const previewUri = usePhotoPreviewUri();
  // Kept apart from the fetch, so a new previewUri or requested photo rebuilds the list from the
  // loaded data without another request.
  const candidates = useMemo<Candidates>(() => {
    if (loaded.status !== 'ready') return loaded;
    const listed = [
      ...draftOutcomeCandidates(loaded.assets, previewUri),
      ...sessionOutcomeCandidates(loaded.photos, authedApiUrl),
    ];
    return { status: 'ready', photos: orderOutcomePhotoCandidates(listed, requestedPhotoId) };
  }, [loaded, previewUri, requestedPhotoId]);

  const preparePhotoId = useCallback(
    async (candidateId: string) => {
      // The scope is captured once and checked before and after the upload. Reading the ref again
      // after the await could find the scope of a later focus and let through an upload begun
      // under the earlier one. A lost scope is reported as AuthSessionChangedError, whether focus
      // or the session ended it.
      const current = scopeRef.current;
      if (!userId || !current?.isCurrent()) throw new AuthSessionChangedError();
      const photoId = await ensureLocalJournalPhotoUploaded({
        userId,
        sessionId,
        assetId: candidateId,
        scope: current,
      });
      if (!current.isCurrent()) throw new AuthSessionChangedError();
      return photoId;
    },
    [sessionId, userId],
  );

  // Can be true only once the load is ready, so a requested photo is not called missing while the
  // lists are still on their way.
  const missing =
    candidates.status === 'ready' &&
    requestedPhotoId !== null &&
    !candidates.photos.some((photo) => photo.id === requestedPhotoId);

  if (candidates.status !== 'ready' || missing) {
    return (
      <View
        testID="outcome-creation-state"
        style={[styles.page, { backgroundColor: colors.bgPage, paddingTop: top }]}
      >
        <FabricSafePressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.journal }]}>{t('common.cancel')}</Text>
        </FabricSafePressable>
        <View style={styles.centre}>
          {candidates.status === 'loading' ? (
            <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.journal} />
          ) : (
            <>
              <Text accessibilityRole="alert" style={[styles.message, { color: colors.ink700 }]}>
                {t(missing ? 'workstation.outcomes.photoMissing' : 'workstation.outcomes.photosError')}
              </Text>
              <TavioButton
                label={t('common.retry')}
                variant="secondary"
                onPress={() => {
                  // Shows the spinner in the very next render; the effect started by the new count
                  // would replace the old error only after that render. Retry serves a missing
                  // photo as well, since both lists are fetched again.
                  setLoaded({ status: 'loading' });
                  setReloads((count) => count + 1);
                }}
              />
            </>
          )}
        </View>
      </View>
    );
  }

  // The sheet takes its photos and initial choices on mount only, so its key joins the request key
  // and the reload count: request "a" is "a:0" at first and "a:1" after one retry, which mounts a
  // fresh sheet with the new list.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.bgPage, paddingTop: top, paddingBottom: insets.bottom }]}
    >
      <OutcomeCreationSheet
        key={`${request.key}:${reloads}`}
        sessionId={sessionId}
        photos={candidates.photos}
        initialPhotoId={request.photoId}
        initialTheme={request.theme}
        preparePhotoId={preparePhotoId}
        isCurrent={isCurrent}
        authScope={scope}
        onClose={onClose}
        onSubmitted={onSubmitted}
        onBusyChange={onBusyChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cancel: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { fontSize: 16, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 28 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
