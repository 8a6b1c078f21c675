// The album's photo face: every trip photo this device sees, once, in a grid
// of three, with the scope and author filters and a select mode whose actions
// share, reference or remove the selection.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../design/dialogs';
import { Images } from '../design/icons';
import { ActionButton } from '../design/sheets/ActionButton';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { photoLibraryAdapter } from '../platform/photoLibrary';
import { useAuth } from '../service/auth/useAuth';
import { useSessionContentCache } from '../service/content/useSessionContent';
import { PhotoLightbox } from '../sessions/photos/PhotoLightbox';
import { useSessionRole } from '../sessions/useSessionRole';
import { canEditPhotosOf, canRemovePhotoOf } from '../trip/photoRights';
import { REFERENCE_LIMIT } from './albumActions';
import { AlbumActionRow, AlbumFilterRow, AlbumSelectionBar, type AlbumBarAction } from './AlbumControls';
import { tileUri } from './tileUri';
import {
  albumEntries,
  albumView,
  mergeManualAlbum,
  withoutRemoved,
  type AlbumEntry,
  type AlbumScope,
} from './albumEntries';
import { closeRequestStep, editRequestStep } from './albumRequests';
import { AlbumTile } from './AlbumTile';
import { PhotoCandidateContent } from './organizer/PhotoCandidateContent';
import { useAlbumActionRunner, type AlbumAction } from './useAlbumActionRunner';
import { useAlbumLocalSide } from './useAlbumLocalSide';
import { useJournalMaterials } from './useJournalMaterials';
import { useManualAlbum } from './useManualAlbum';

export type AlbumInitialSource = 'all' | 'photos' | 'shared' | 'creations';

export interface UnifiedAlbumPhotosProps {
  sessionId: string;
  initialSource?: AlbumInitialSource;
  initialReferenceSelection?: boolean;
  initialEditing?: boolean;
  onClose(): void;
  /** Leaves the album for the trip's chat, once a reference has been queued for it. */
  onOpenChat(): void;
  closeRequestRef: MutableRefObject<(() => void) | null>;
  onBusyChange(busy: boolean): void;
  onEditingChange(editing: boolean): void;
  editRequestSignal?: number;
}

const GRID_PADDING = 14;
const GRID_GAP = 5;

function initialScope(source: AlbumInitialSource | undefined, reference: boolean): AlbumScope {
  if (reference || source === 'shared') return 'shared';
  return source === 'photos' ? 'local' : 'all';
}

// eslint-disable-next-line max-lines-per-function -- over the limit before the limit came; its split along its seams is still to do
export function UnifiedAlbumPhotos(props: UnifiedAlbumPhotosProps) {
  const { sessionId, onClose, onOpenChat, closeRequestRef, onBusyChange, onEditingChange } = props;
  const editRequestSignal = props.editRequestSignal ?? 0;
  const reference = props.initialReferenceSelection ?? false;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { user, authSession } = useAuth();
  const viewerId = user?.id ?? '';
  const cache = useSessionContentCache(sessionId);
  const role = useSessionRole(sessionId);
  const materials = useJournalMaterials(sessionId);
  const local = useAlbumLocalSide(cache);
  const discovery = photoLibraryAdapter.supportsDiscovery;
  // Without discovery the traveller's own photos are the ones picked by hand.
  const manual = useManualAlbum(user?.id ?? null, sessionId, !discovery);

  const [scope, setScope] = useState<AlbumScope>(() => initialScope(props.initialSource, reference));
  const [showAuthor, setShowAuthor] = useState(false);
  const [authorFilter, setAuthorFilter] = useState('all');
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [selecting, setSelecting] = useState(reference || (props.initialEditing ?? false));
  // The organizer opens on its first library action: "filter" for Smart add, "add" for Add manually.
  const [organizerAction, setOrganizerAction] = useState<'filter' | 'add' | null>(null);
  const organizerOpen = organizerAction !== null;
  const [organizerBusy, setOrganizerBusy] = useState(false);
  const [organizerEditing, setOrganizerEditing] = useState(false);
  const [organizerEditSignal, setOrganizerEditSignal] = useState(0);
  const organizerCloseRef = useRef<(() => void) | null>(null);
  const [confirm, setConfirm] = useState<{
    action: 'save' | 'share' | 'remove';
    entries: AlbumEntry[];
  } | null>(null);
  const [lightboxKey, setLightboxKey] = useState<string | null>(null);
  const [gridWidth, setGridWidth] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Removed photos leave the grid at once; the feeds that drop them follow.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const listed = useMemo(() => {
    const joined = albumEntries(local.draft, materials.data?.materials ?? [], viewerId);
    return withoutRemoved(
      discovery ? joined : mergeManualAlbum(joined, manual.photos ?? [], viewerId),
      removed,
    );
  }, [local.draft, materials.data, viewerId, discovery, manual.photos, removed]);
  const entries = listed.shown;
  useEffect(() => {
    if (listed.waiting !== removed) setRemoved(listed.waiting);
  }, [listed.waiting, removed]);
  const view = useMemo(
    () => albumView(entries, { scope, showAuthor, authorFilter, selection }),
    [entries, scope, showAuthor, authorFilter, selection],
  );
  useEffect(() => {
    if (view.authorFilter !== authorFilter) setAuthorFilter(view.authorFilter);
  }, [view.authorFilter, authorFilter]);

  // An access change drops everything the viewer could no longer see.
  useEffect(() => {
    if (local.accessEpoch === 0) return;
    setSelection(new Set());
    setLightboxKey(null);
  }, [local.accessEpoch]);

  const leaveSelect = useCallback(() => {
    setSelecting(false);
    setSelection(new Set());
  }, []);

  const reloadAll = useCallback(() => {
    void materials.refresh();
    local.reload();
    manual.reload();
  }, [materials, local, manual]);

  const mayUpload = canEditPhotosOf(role);
  const mayRemove = useCallback(
    (entry: AlbumEntry) =>
      canRemovePhotoOf(role, viewerId, entry.shared?.uploaded_by, entry.shared !== undefined),
    [role, viewerId],
  );

  const runner = useAlbumActionRunner({
    sessionId,
    userId: user?.id ?? null,
    authSession,
    cache,
    mounted,
    draft: local.draft,
    manualPhotos: manual.photos,
    mayRemove,
    onSucceeded: (action, done) => {
      if (action === 'remove')
        setRemoved((current) => new Set([...current, ...done.filter(mayRemove).map((entry) => entry.key)]));
      leaveSelect();
    },
    onSettled: reloadAll,
    openChat: onOpenChat,
    baseTitle: async () => {
      // The session record names its trip by title, else by destination, as the session detail does.
      const trip = (await cache?.session().catch(() => null))?.trip;
      const named = [trip?.title, trip?.destination].find(
        (text) => typeof text === 'string' && text.trim() !== '',
      );
      return typeof named === 'string' ? named.trim() : t('workstation.album.title');
    },
  });
  const busy = runner.busy;

  useEffect(() => onBusyChange(busy || lightboxKey !== null), [busy, lightboxKey, onBusyChange]);
  useEffect(
    () => onEditingChange(organizerOpen ? organizerEditing : selecting),
    [selecting, organizerOpen, organizerEditing, onEditingChange],
  );

  const faceState = {
    actionBusy: busy,
    organizerBusy: organizerOpen && organizerBusy,
    organizerOpen,
    viewerOpen: lightboxKey !== null,
    confirmOpen: confirm !== null,
    selecting,
    referenceMode: reference,
  };
  const faceRef = useRef(faceState);
  faceRef.current = faceState;

  useEffect(() => {
    closeRequestRef.current = () => {
      switch (closeRequestStep(faceRef.current)) {
        case 'closeOrganizer':
          // The organizer steps back through what it has open before it asks to close.
          if (organizerCloseRef.current) return organizerCloseRef.current();
          setOrganizerAction(null);
          local.reload();
          return;
        case 'closeViewer':
          return setLightboxKey(null);
        case 'closeConfirm':
          return setConfirm(null);
        case 'closeSheet':
          return onClose();
        case 'leaveSelect':
          return leaveSelect();
        case 'ignore':
          return;
      }
    };
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef, onClose, leaveSelect, local]);

  const lastEditSignal = useRef(editRequestSignal);
  useEffect(() => {
    if (lastEditSignal.current === editRequestSignal) return;
    lastEditSignal.current = editRequestSignal;
    const step = editRequestStep(faceRef.current);
    if (step === 'organizerDone') setOrganizerEditSignal((count) => count + 1);
    else if (step === 'leaveSelect') leaveSelect();
  }, [editRequestSignal, leaveSelect]);

  const toggle = useCallback((key: string) => {
    if (!faceRef.current.selecting) {
      setLightboxKey(key);
      return;
    }
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const selected = view.selected;
  const unshared = selected.some((entry) => !entry.shared);
  const actionDisabled = (action: AlbumBarAction) =>
    busy ||
    selected.length === 0 ||
    (action === 'remove' && !selected.some(mayRemove)) ||
    (action === 'reference' && selected.length > REFERENCE_LIMIT) ||
    ((action === 'share' || action === 'reference') && unshared && !mayUpload);
  const barActions: AlbumBarAction[] = reference ? ['reference'] : ['save', 'share', 'remove'];

  const runAction = (action: AlbumAction, list: readonly AlbumEntry[]) => {
    setConfirm(null);
    void runner.run(action, list);
  };
  const onBarAction = (action: AlbumBarAction) => {
    if (action === 'reference') return runAction('reference', selected);
    setConfirm({ action, entries: action === 'remove' ? selected.filter(mayRemove) : selected });
  };

  const authorLabel = (authorId: string) => {
    if (authorId === viewerId) return t('materials.authorMe');
    return (
      role.members.find((member) => member.user_id === authorId)?.nickname || t('materials.authorMember')
    );
  };
  const tileSize = gridWidth > 0 ? Math.floor((gridWidth - 2 * GRID_PADDING - 2 * GRID_GAP) / 3) : 0;
  const loading = materials.loading || local.loading || manual.loading;
  const errorText =
    runner.errorKey !== null
      ? t(runner.errorKey)
      : materials.error || local.failed || manual.failed
        ? t('album.selection.loadFailed')
        : null;

  const lightboxPhotos = useMemo(
    () =>
      view.visible.map((entry) => ({
        id: entry.key,
        url: tileUri(sessionId, entry, photoLibraryAdapter.previewUri),
      })),
    [view.visible, sessionId],
  );
  const lightboxPhoto = lightboxPhotos.find((photo) => photo.id === lightboxKey) ?? null;

  if (organizerOpen) {
    return (
      <PhotoCandidateContent
        sessionId={sessionId}
        initialLibraryAction={organizerAction ?? undefined}
        editRequestSignal={organizerEditSignal}
        onEditingChange={setOrganizerEditing}
        emptyDraftTitle={t('workstation.album.title')}
        closeRequestRef={organizerCloseRef}
        onBusyChange={setOrganizerBusy}
        onClose={() => {
          setOrganizerAction(null);
          local.reload();
        }}
        listHeader={
          <View style={styles.organizerHeader}>
            <ActionButton
              label={t('album.selection.backPhotos')}
              tone="quiet"
              onPress={() => closeRequestRef.current?.()}
            />
          </View>
        }
      />
    );
  }

  return (
    <View testID="album-photos" style={styles.fill}>
      <AlbumFilterRow
        t={t}
        scope={scope}
        onScope={setScope}
        showAuthor={showAuthor}
        onToggleAuthor={() => {
          setShowAuthor((shown) => !shown);
          setAuthorFilter('all');
        }}
        authorFilter={view.authorFilter}
        authorOptions={[
          { value: 'all', label: t('materials.allAuthors') },
          ...view.authors.map((id) => ({ value: id, label: authorLabel(id) })),
        ]}
        onAuthorFilter={setAuthorFilter}
        disabled={busy}
      />
      <AlbumActionRow
        t={t}
        count={view.visible.length}
        selecting={selecting}
        discovery={discovery}
        allVisibleSelected={view.allVisibleSelected}
        disabled={busy}
        onSmartAdd={() => setOrganizerAction('filter')}
        onManualAdd={() => (discovery ? setOrganizerAction('add') : void runner.run('pick', []))}
        onToggleAll={() =>
          setSelection((current) => {
            const next = new Set(current);
            for (const entry of view.visible) {
              if (view.allVisibleSelected) next.delete(entry.key);
              else next.add(entry.key);
            }
            return next;
          })
        }
        onToggleSelect={() => {
          if (reference) onClose();
          else if (selecting) leaveSelect();
          else setSelecting(true);
        }}
      />
      {errorText !== null ? (
        <Text
          testID="album-error"
          accessibilityRole="alert"
          style={[styles.message, { color: colors.error }]}
        >
          {errorText}
        </Text>
      ) : runner.noticeKey !== null ? (
        <Text
          testID="album-notice"
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: colors.textSecondary }]}
        >
          {t(runner.noticeKey)}
        </Text>
      ) : null}
      <View style={styles.fill} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
        {tileSize > 0 ? (
          <FlashList
            testID="album-grid"
            data={view.visible}
            numColumns={3}
            keyExtractor={(entry) => entry.key}
            extraData={{ selecting, selection, showAuthor, busy, tileSize }}
            contentContainerStyle={{ padding: GRID_PADDING }}
            refreshControl={
              <RefreshControl
                refreshing={loading && entries.length > 0}
                onRefresh={() => {
                  cache?.invalidate(['localPhotos']);
                  reloadAll();
                }}
              />
            }
            renderItem={({ item }) => (
              <View style={{ paddingBottom: GRID_GAP, width: tileSize + GRID_GAP }}>
                <AlbumTile
                  entryKey={item.key}
                  uri={tileUri(sessionId, item, photoLibraryAdapter.previewUri)}
                  size={tileSize}
                  shared={item.shared !== undefined}
                  selecting={selecting}
                  selected={selection.has(item.key)}
                  authorLabel={showAuthor ? authorLabel(item.authorId) : null}
                  accessibilityLabel={`${authorLabel(item.authorId)}, ${t(item.shared ? 'materials.scope.shared' : 'materials.scope.local')}`}
                  disabled={busy}
                  onPress={toggle}
                />
              </View>
            )}
            ListEmptyComponent={
              <View testID="album-empty" style={styles.empty}>
                {loading ? (
                  <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.textSecondary} />
                ) : (
                  <Images size={28} color={colors.textTertiary} />
                )}
                <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                  {t('album.selection.empty')}
                </Text>
              </View>
            }
          />
        ) : null}
      </View>
      {selecting ? (
        <AlbumSelectionBar
          t={t}
          count={selected.length}
          actions={barActions.map((action) => ({ action, disabled: actionDisabled(action) }))}
          onAction={onBarAction}
          notes={
            reference
              ? [
                  ...(selected.length > REFERENCE_LIMIT ? [t('album.selection.referenceLimit')] : []),
                  ...(unshared ? [t('album.selection.referenceNotice')] : []),
                ]
              : []
          }
        />
      ) : null}
      <ConfirmDialog
        open={confirm !== null}
        onClose={() => {
          if (!busy) setConfirm(null);
        }}
        onConfirm={() => confirm && runAction(confirm.action, confirm.entries)}
        title={confirm ? t(`album.selection.${confirm.action}ConfirmTitle`) : ''}
        description={
          confirm?.action === 'save'
            ? t('album.selection.archiveNotice', {
                count: confirm.entries.length,
                groups: new Set(confirm.entries.map((entry) => entry.group)).size,
              })
            : confirm?.action === 'share'
              ? t('album.selection.shareConfirmNotice', {
                  count: confirm.entries.length,
                  local: confirm.entries.filter((entry) => !entry.shared).length,
                  shared: confirm.entries.filter((entry) => entry.shared).length,
                })
              : t('album.selection.removeNotice')
        }
        confirmLabel={confirm ? t(`album.selection.${confirm.action}Confirm`) : ''}
        cancelLabel={t('common.cancel')}
        variant={confirm?.action === 'remove' ? 'danger' : 'default'}
      />
      <PhotoLightbox
        target={lightboxPhoto ? { photo: lightboxPhoto } : null}
        photos={lightboxPhotos}
        fileUris={{}}
        onClose={() => setLightboxKey(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { paddingHorizontal: 14, paddingVertical: 4, fontSize: 13 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  organizerHeader: { paddingHorizontal: 14, paddingVertical: 8, flexDirection: 'row' },
});
