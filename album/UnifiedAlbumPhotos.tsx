// The album's photo face: every trip photo this device sees, once, in a grid
// of three, with the scope and author filters and a select mode whose actions
// share, reference or remove the selection.
import { useEffect, useMemo, type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../design/sheets/ActionButton';
import type { TranslateFn } from '../foundation/i18n';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { usePhotoUri } from '../platform/photoLibrary';
import { PhotoLightbox } from '../sessions/photos/PhotoLightbox';
import { AlbumConfirmDialog } from './AlbumConfirmDialog';
import { AlbumActionRow, AlbumFilterRow, AlbumMessageLine, AlbumSelectionBar } from './AlbumControls';
import type { AlbumEntry, AlbumScope } from './albumEntries';
import { AlbumGrid } from './AlbumGrid';
import { PhotoCandidateContent } from './organizer/PhotoCandidateContent';
import { tileUri } from './tileUri';
import { useAlbumFaceRequests } from './useAlbumFaceRequests';
import { useAlbumListing, type AlbumListing } from './useAlbumListing';
import { useAlbumOrganizer, type AlbumOrganizer } from './useAlbumOrganizer';
import { useAlbumPhotoActions, type AlbumPhotoActions } from './useAlbumPhotoActions';
import { useAlbumSelectMode, type AlbumSelectMode } from './useAlbumSelectMode';
import { useAlbumSources, type AlbumSources } from './useAlbumSources';

/**
 * 'all' and 'creations' lead to the same starting scope here, because initialScope treats only
 * 'shared' and 'photos' specially. The sheet reads 'creations' separately, to choose its first
 * tab.
 */
export type AlbumInitialSource = 'all' | 'photos' | 'shared' | 'creations';

/**
 * The two change callbacks are dependencies of the effects that call them, so pass stable
 * functions, such as state setters; a new function on each render would make those effects run on
 * each render as well.
 */
export interface UnifiedAlbumPhotosProps {
  sessionId: string;
  initialSource?: AlbumInitialSource;
  initialReferenceSelection?: boolean;
  initialEditing?: boolean;
  onClose(): void;
  /** Leaves the album for the trip's chat, once a reference has been queued for it. */
  onOpenChat(): void;
  /**
   * A slot owned by the sheet, which calls whatever it holds when a close is asked for. It goes to
   * useAlbumFaceRequests together with the state that decides what a close means at that moment.
   */
  closeRequestRef: MutableRefObject<(() => void) | null>;
  onBusyChange(busy: boolean): void;
  onEditingChange(editing: boolean): void;
  /**
   * A counter, not a flag: the sheet raises it by one for each press of Done, so a second press is
   * still a change. Left out, it counts as 0.
   */
  editRequestSignal?: number;
}

/**
 * Reference mode wins over the source: a link with 'photos' and reference set still starts on
 * 'shared'. Without reference, 'photos' becomes 'local', and 'all', 'creations' or a missing
 * source become 'all'.
 */
function initialScope(source: AlbumInitialSource | undefined, reference: boolean): AlbumScope {
  if (reference || source === 'shared') return 'shared';
  return source === 'photos' ? 'local' : 'all';
}

/**
 * The viewer is matched first, so their own nickname is not used. An author missing from the
 * member list, or one whose nickname is empty, gets the general member label; the || is what
 * catches the empty string, which ?? would let through.
 */
function authorLabelOf(t: TranslateFn, sources: AlbumSources, authorId: string): string {
  if (authorId === sources.viewerId) return t('materials.authorMe');
  return (
    sources.members.find((member) => member.user_id === authorId)?.nickname || t('materials.authorMember')
  );
}

/**
 * Holds the state for both the photo grid and the organizer. The hooks feed each other in order:
 * the sources give the listing its photos, the select mode gives it the selection, and the actions
 * work on the listing's selected entries. Moving one up would use a value before it exists.
 */
export function UnifiedAlbumPhotos(props: UnifiedAlbumPhotosProps) {
  const { sessionId, onClose, closeRequestRef, onBusyChange, onEditingChange } = props;
  // Worked out on each render, so it also steers the actions and the select button later on, not
  // just the first state.
  const reference = props.initialReferenceSelection ?? false;
  const { t } = useSettings();
  const sources = useAlbumSources(sessionId);
  const { local, discovery } = sources;
  // Both reference mode and an initial edit ask for select mode from the start.
  const select = useAlbumSelectMode(reference || (props.initialEditing ?? false), local.accessEpoch);
  // The grid, the viewer, the filter row and the selection bar all read this one derived view, so
  // their counts and entries agree within a render.
  const listing = useAlbumListing({
    draft: local.draft,
    snapshot: sources.materials.data,
    manualPhotos: sources.manual.photos,
    viewerId: sources.viewerId,
    discovery,
    initialScope: initialScope(props.initialSource, reference),
    selection: select.selection,
  });
  const { view } = listing;
  const organizer = useAlbumOrganizer(local.reload);
  const actions = useAlbumPhotoActions({
    sessionId,
    sources,
    t,
    reference,
    selected: view.selected,
    markRemoved: listing.markRemoved,
    leaveSelect: select.leaveSelect,
    openChat: props.onOpenChat,
  });
  const { runner } = actions;
  const busy = runner.busy;
  const viewerOpen = select.viewerKey !== null;
  // The organizer's busy flag counts only while it is open, so a value left over after closing
  // cannot keep the sheet locked.
  const organizerBusy = organizer.open && organizer.busy;

  // The sheet locks its tabs and its size while any of these holds: a tab
  // switch would throw the organizer away with its open dialog or lightbox.
  useEffect(
    () => onBusyChange(busy || organizerBusy || viewerOpen),
    [busy, organizerBusy, viewerOpen, onBusyChange],
  );
  // One editing flag goes up for two faces: while the organizer is open its own editing state is
  // reported, and the grid's select mode is reported again once it closes.
  useEffect(
    () => onEditingChange(organizer.open ? organizer.editing : select.selecting),
    [select.selecting, organizer.open, organizer.editing, onEditingChange],
  );
  // Called before the face is chosen, because it serves both: it receives the state of the
  // organizer, viewer, dialog and select mode, along with the way to close or leave each of them.
  useAlbumFaceRequests(
    {
      actionBusy: busy,
      organizerBusy,
      organizerOpen: organizer.open,
      viewerOpen,
      confirmOpen: actions.confirm !== null,
      selecting: select.selecting,
      referenceMode: reference,
    },
    closeRequestRef,
    props.editRequestSignal ?? 0,
    {
      organizerCloseRef: organizer.closeRef,
      closeOrganizer: organizer.close,
      closeViewer: select.closeViewer,
      closeConfirm: actions.dismissConfirm,
      closeSheet: onClose,
      leaveSelect: select.leaveSelect,
      organizerDone: organizer.done,
    },
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. The grid unmounts while the organizer is open, but selection, filters and
  // scope live in this component and are still there on return.
  if (organizer.open)
    return (
      <AlbumOrganizerFace
        t={t}
        sessionId={sessionId}
        organizer={organizer}
        closeRequestRef={closeRequestRef}
      />
    );

  return (
    <AlbumPhotoFace
      t={t}
      sessionId={sessionId}
      reference={reference}
      sources={sources}
      listing={listing}
      select={select}
      organizer={organizer}
      actions={actions}
      onClose={onClose}
    />
  );
}

/** The grid with its rows above and the selection bar below, over the album's state. */
function AlbumPhotoFace(props: {
  t: TranslateFn;
  sessionId: string;
  reference: boolean;
  sources: AlbumSources;
  listing: AlbumListing;
  select: AlbumSelectMode;
  organizer: AlbumOrganizer;
  actions: AlbumPhotoActions;
  onClose(): void;
}) {
  const { t, sessionId, reference, sources, listing, select, organizer, actions, onClose } = props;
  const { view } = listing;
  const { runner } = actions;
  const { busy } = runner;
  // Discovery also decides what a manual add does: with it the organizer opens on 'add', without
  // it the runner starts 'pick' with an empty entry list.
  const { cache, discovery } = sources;
  const authorLabel = (authorId: string) => authorLabelOf(t, sources, authorId);
  // One line has room for one error, and a failed action comes before a failed load: if both hold,
  // only the runner's text appears.
  const errorText =
    runner.errorKey !== null
      ? t(runner.errorKey)
      : sources.loadFailed
        ? t('album.selection.loadFailed')
        : null;
  return (
    <View testID="album-photos" style={styles.fill}>
      <AlbumFilterRow
        t={t}
        scope={listing.scope}
        onScope={listing.setScope}
        showAuthor={listing.showAuthor}
        onToggleAuthor={listing.toggleAuthor}
        authorFilter={view.authorFilter}
        authorOptions={[
          { value: 'all', label: t('materials.allAuthors') },
          ...view.authors.map((id) => ({ value: id, label: authorLabel(id) })),
        ]}
        onAuthorFilter={listing.setAuthorFilter}
        disabled={busy}
      />
      <AlbumActionRow
        t={t}
        count={view.visible.length}
        selecting={select.selecting}
        discovery={discovery}
        allVisibleSelected={view.allVisibleSelected}
        disabled={busy}
        onSmartAdd={() => organizer.show('filter')}
        onManualAdd={() => (discovery ? organizer.show('add') : void runner.run('pick', []))}
        onToggleAll={() => select.toggleAll(view.visible, view.allVisibleSelected)}
        onToggleSelect={() => {
          // In reference mode the whole sheet was opened to select, so the button closes it
          // instead of falling back to a plain grid.
          if (reference) onClose();
          else if (select.selecting) select.leaveSelect();
          else select.startSelect();
        }}
      />
      <AlbumMessageLine error={errorText} notice={runner.noticeKey !== null ? t(runner.noticeKey) : null} />
      <AlbumGrid
        t={t}
        sessionId={sessionId}
        entries={view.visible}
        selecting={select.selecting}
        selection={select.selection}
        showAuthor={listing.showAuthor}
        busy={busy}
        loading={sources.loading}
        hasEntries={listing.entries.length > 0}
        authorLabel={authorLabel}
        onPress={select.toggle}
        onRefresh={() => {
          // Invalidated before the reload starts, so the reload does not find the old entry still
          // valid. Without a cache only the reload runs.
          cache?.invalidate(['localPhotos']);
          sources.reloadAll();
        }}
      />
      {select.selecting ? (
        <AlbumSelectionBar
          t={t}
          count={view.selected.length}
          actions={actions.bar}
          onAction={actions.onBarAction}
          notes={actions.notes}
        />
      ) : null}
      <AlbumConfirmDialog
        t={t}
        confirm={actions.confirm}
        busy={busy}
        onDismiss={actions.dismissConfirm}
        onConfirm={(request) => actions.run(request.action, request.entries)}
      />
      <AlbumViewer
        sessionId={sessionId}
        entries={view.visible}
        openKey={select.viewerKey}
        onClose={select.closeViewer}
      />
    </View>
  );
}

/**
 * Two close slots meet here. The content gets organizer.closeRef for its own handler, while the
 * back button calls the sheet's slot, so going back follows the same rules as closing the sheet.
 */
function AlbumOrganizerFace(props: {
  t: TranslateFn;
  sessionId: string;
  organizer: AlbumOrganizer;
  closeRequestRef: MutableRefObject<(() => void) | null>;
}) {
  const { t, organizer } = props;
  return (
    <PhotoCandidateContent
      sessionId={props.sessionId}
      initialLibraryAction={organizer.action ?? undefined}
      editRequestSignal={organizer.editSignal}
      onEditingChange={organizer.setEditing}
      emptyDraftTitle={t('workstation.album.title')}
      closeRequestRef={organizer.closeRef}
      onBusyChange={organizer.setBusy}
      onClose={organizer.close}
      listHeader={
        <View style={styles.organizerHeader}>
          <ActionButton
            label={t('album.selection.backPhotos')}
            tone="quiet"
            disabled={organizer.busy}
            onPress={() => props.closeRequestRef.current?.()}
          />
        </View>
      }
    />
  );
}

/** The shown photos in the viewer, opened on the tapped one. */
function AlbumViewer(props: {
  sessionId: string;
  entries: readonly AlbumEntry[];
  openKey: string | null;
  onClose(): void;
}) {
  const { sessionId, entries } = props;
  // Shown large: the whole photo, not the grid's small picture.
  const photoUri = usePhotoUri();
  // Each id is the entry's key, which is what lets the lookup below match openKey. The memo keeps
  // the same array until the entries, the session or the address function changes.
  const photos = useMemo(
    () =>
      entries.map((entry) => ({
        id: entry.key,
        url: tileUri(sessionId, entry, photoUri),
      })),
    [entries, sessionId, photoUri],
  );
  // A null key, or a key that is not among the visible entries, finds nothing, and the lightbox
  // gets a null target.
  const photo = photos.find((candidate) => candidate.id === props.openKey) ?? null;
  return (
    <PhotoLightbox target={photo ? { photo } : null} photos={photos} fileUris={{}} onClose={props.onClose} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  organizerHeader: { paddingHorizontal: 14, paddingVertical: 8, flexDirection: 'row' },
});
