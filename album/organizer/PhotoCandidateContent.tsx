// The photo organizer: the trip's local photo draft as region cards of
// similar-photo groups with highlights, named from nearby scenic places and
// kept in step with the shared photos, the metadata catalogue and the local
// journal. It is the album's detail pane; it neither uploads the draft nor
// publishes the local journal.
import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { deviceTimeZone } from '../../platform/timeZone';
import type { AuthSession } from '../../service/auth/sessionState';
import { useAuth } from '../../service/auth/useAuth';
import { PhotoFilterStatus } from '../filter/PhotoFilterStatus';
import { SmartFilterDialog } from '../filter/SmartFilterDialog';
import { useSmartFilter } from '../filter/useSmartFilter';
import { useJournalMaterials } from '../useJournalMaterials';
import { organizerLoadDeps } from './appOrganizerDeps';
import { LOCAL_DRAFT_MISSING, loadOrganizerDraft, organizerCloseStep, regionCards } from './organizerDraft';
import { PhotoOrganizerClusterCard } from './PhotoOrganizerClusterCard';
import { formatPhotoTimelineRange } from './timelineRange';
import { useOrganizerJobs } from './useOrganizerJobs';

export interface PhotoCandidateContentProps {
  sessionId: string;
  /** "filter" opens the smart filter once the draft is ready. */
  initialLibraryAction?: string;
  /** When the session has no draft and this is not blank, an empty one with this title is made. */
  emptyDraftTitle?: string;
  onEditingChange?(editing: boolean): void;
  onBusyChange?(busy: boolean): void;
  onClose?(): void | Promise<unknown>;
  closeRequestRef?: MutableRefObject<(() => void) | null>;
  listHeader?: ReactNode;
}

const NONE: ReadonlySet<string> = new Set();
const ignorePress = () => undefined;

/** A scope from focus to blur, shaped like the auth session it rests on. */
function useOperationScope(authSession: AuthSession | null, sessionId: string, userId: string | null) {
  const [scope, setScope] = useState<AuthSession | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!authSession || !userId || !sessionId) return;
      const controller = new AbortController();
      let live = true;
      setScope({
        version: authSession.version,
        signal: controller.signal,
        isCurrent: () => live && !controller.signal.aborted && authSession.isCurrent(),
      });
      return () => {
        live = false;
        controller.abort();
        setScope(null);
      };
    }, [authSession, sessionId, userId]),
  );
  return scope;
}

export function PhotoCandidateContent(props: PhotoCandidateContentProps) {
  const {
    sessionId,
    initialLibraryAction,
    emptyDraftTitle,
    onEditingChange,
    onBusyChange,
    onClose,
    closeRequestRef,
    listHeader,
  } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const { user, authSession } = useAuth();
  const userId = user?.id ?? null;
  const language = settings.language === 'en' ? 'en' : 'zh';
  const materials = useJournalMaterials(sessionId);
  const scope = useOperationScope(authSession, sessionId, userId);

  const [draft, setDraft] = useState<LocalPhotoDraft | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [width, setWidth] = useState(0);
  const filter = useSmartFilter({ sessionId, userId, draft, setDraft, setErrorText });
  const filterController = filter.controller;

  const refreshMaterials = useRef(materials.refresh);
  refreshMaterials.current = materials.refresh;
  useEffect(() => {
    if (!userId || !sessionId) return;
    let live = true;
    setLoading(true);
    setErrorText(null);
    loadOrganizerDraft(organizerLoadDeps, { userId, sessionId, emptyDraftTitle })
      .then((loaded) => {
        if (!live) return;
        if (loaded.kind === 'missing') {
          setDraft(null);
          setErrorText(t(LOCAL_DRAFT_MISSING));
          return;
        }
        setDraft(loaded.draft);
        filterController.load(
          {
            ...loaded.fields,
            centerLatitude: loaded.draft.centerLatitude,
            centerLongitude: loaded.draft.centerLongitude,
          },
          loaded.appliedSignature,
        );
        // A snapshot read from here on is newer than the draft's uploads.
        void refreshMaterials.current();
      })
      .catch((error: unknown) => {
        if (live) setErrorText(error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [userId, sessionId, emptyDraftTitle, t, filterController]);

  const { highlightStatus, retryHighlights, resolving } = useOrganizerJobs({
    userId,
    sessionId,
    draft,
    loading,
    setDraft,
    setErrorText,
    scope,
    materials,
  });

  useEffect(() => onEditingChange?.(false), [onEditingChange]);
  const disabled = filter.updating;
  const hostBusy = disabled || filter.dialogOpen;
  useEffect(() => onBusyChange?.(hostBusy), [onBusyChange, hostBusy]);

  const firstActionDone = useRef(false);
  useEffect(() => {
    if (firstActionDone.current || !initialLibraryAction || loading || !draft || disabled) return;
    firstActionDone.current = true;
    if (initialLibraryAction === 'filter') filterController.openDialog();
  }, [initialLibraryAction, loading, draft, disabled, filterController]);

  const closeState = useRef({ disabled: false, editing: false });
  closeState.current.disabled = disabled;
  const closeHandler = useRef(onClose);
  closeHandler.current = onClose;
  useEffect(() => {
    if (!closeRequestRef) return;
    closeRequestRef.current = () => {
      if (closeState.current.disabled || filterController.closeStep()) return;
      if (organizerCloseStep(closeState.current) === 'close') void closeHandler.current?.();
    };
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef, filterController]);

  const cards = useMemo(
    () =>
      draft
        ? regionCards(
            draft,
            false,
            { local: t('photoDiscovery.localState'), synced: t('photoDiscovery.syncedState') },
            (assetId) => photoLibraryAdapter.previewUri(assetId),
          )
        : [],
    [draft, t],
  );
  const hasSelected = draft?.assets.some((photo) => photo.selectedForDraft) ?? false;
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  if (loading) {
    return (
      <View testID="photo-organizer-loading" style={styles.centred}>
        <ActivityIndicator color={colors.textSecondary} />
      </View>
    );
  }
  if (!draft) {
    return (
      <View testID="photo-organizer" style={styles.fill}>
        {listHeader}
        <View style={styles.centred}>
          <Text testID="photo-organizer-missing" style={[styles.missing, { color: colors.textSecondary }]}>
            {errorText ?? t('photoDiscovery.candidateMissing')}
          </Text>
        </View>
      </View>
    );
  }

  const timeZone = deviceTimeZone();
  return (
    <View testID="photo-organizer" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {listHeader}
        <PhotoFilterStatus
          updating={filter.updating}
          filterError={filter.state.filterError}
          emptyState={filter.summary.emptyState}
          editing={false}
          onRetry={filterController.retry}
        />
        {highlightStatus === 'failed' && hasSelected ? (
          <FabricSafePressable
            testID="photo-organizer-highlight-retry"
            accessibilityRole="button"
            onPress={retryHighlights}
            style={styles.retry}
          >
            <X size={14} color={colors.error} />
            <Text style={[styles.retryText, { color: colors.error }]}>
              {t('photoDiscovery.highlightRetry')}
            </Text>
          </FabricSafePressable>
        ) : null}
        <View onLayout={onLayout} style={styles.cards}>
          {width > 0
            ? cards.map((card) => (
                <PhotoOrganizerClusterCard
                  key={card.regionId}
                  timeline
                  width={width}
                  clusterId={card.regionId}
                  title={card.label ?? t('photoDiscovery.regionFallback', { index: card.index })}
                  eyebrow={
                    card.startTimeMs !== null && card.endTimeMs !== null
                      ? formatPhotoTimelineRange(card.startTimeMs, card.endTimeMs, language, timeZone)
                      : ''
                  }
                  loading={resolving.has(card.regionId)}
                  resolvingLabel={t('photoDiscovery.resolvingPlace')}
                  badge={t('photoDiscovery.photoCount', { count: card.photos.length })}
                  photos={card.photos}
                  editing={false}
                  selectedPhotoIds={NONE}
                  disabledPhotoIds={NONE}
                  draggingPhotoIds={NONE}
                  onPhotoPress={ignorePress}
                />
              ))
            : null}
        </View>
        {errorText !== null ? (
          <View testID="photo-organizer-error" style={[styles.errorBox, { backgroundColor: colors.errorBg }]}>
            <Text accessibilityRole="alert" style={[styles.errorText, { color: colors.error }]}>
              {errorText}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <SmartFilterDialog controller={filterController} assets={draft.assets} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  list: { paddingBottom: 24 },
  cards: { paddingHorizontal: 14, gap: 12 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { fontSize: 13 },
  errorBox: { marginHorizontal: 14, marginTop: 12, padding: 10, borderRadius: 10 },
  errorText: { fontSize: 12, fontWeight: '700' },
});
