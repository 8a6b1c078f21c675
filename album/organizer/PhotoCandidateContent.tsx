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
import { GestureDetector } from 'react-native-gesture-handler';

import { Plus, Sparkles, X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { PhotoPickerHost, usePhotoPreviewUri } from '../../platform/photoLibrary';
import type { AuthSession } from '../../service/auth/sessionState';
import { useAuth } from '../../service/auth/useAuth';
import { PhotoLightbox } from '../../sessions/photos/PhotoLightbox';
import { DragGhost } from '../editing/DragGhost';
import { OrganizerRegionCards } from '../editing/OrganizerRegionCards';
import { RegionSearchSheet } from '../editing/RegionSearchSheet';
import { useAssetDrag } from '../editing/useAssetDrag';
import { useOrganizerEditing } from '../editing/useOrganizerEditing';
import { useOrganizerLightbox } from '../editing/useOrganizerLightbox';
import { PhotoFilterStatus } from '../filter/PhotoFilterStatus';
import { SmartFilterDialog } from '../filter/SmartFilterDialog';
import { useSmartFilter } from '../filter/useSmartFilter';
import { useJournalMaterials } from '../useJournalMaterials';
import { organizerLoadDeps } from './appOrganizerDeps';
import { LOCAL_DRAFT_MISSING, loadOrganizerDraft, organizerCloseStep, regionCards } from './organizerDraft';
import { CardViewportContext, useCardViewportHost } from './CardViewportContext';
import { PhotoOrganizerControl } from './PhotoOrganizerControl';
import { PhotoOrganizerToolbar, PhotoOrganizerToolbarShell } from './PhotoOrganizerToolbar';
import { useOrganizerJobs } from './useOrganizerJobs';

export interface PhotoCandidateContentProps {
  sessionId: string;
  /** "filter" opens the smart filter once the draft is ready; any other value the picker for photos without region. */
  initialLibraryAction?: string;
  /** Each change of its value (not its first) enters or leaves edit mode. */
  editRequestSignal?: number;
  /** When the session has no draft and this is not blank, an empty one with this title is made. */
  emptyDraftTitle?: string;
  /**
   * Also called after the first draw with the starting value, and again when the callback itself
   * changes, so a stable function saves needless calls.
   */
  onEditingChange?(editing: boolean): void;
  /**
   * Busy covers more than running work: an open picker, filter dialog, lightbox or region search
   * counts too.
   */
  onBusyChange?(busy: boolean): void;
  onClose?(): void | Promise<unknown>;
  /**
   * The parent owns the ref, and this component fills it while mounted. A call asks for one step
   * back, which closes the page only when nothing else is left to close or leave first.
   */
  closeRequestRef?: MutableRefObject<(() => void) | null>;
  /**
   * Stands above the list outside edit mode, and above the message when there is no draft. It is
   * not drawn while the draft loads.
   */
  listHeader?: ReactNode;
}

/** A scope from focus to blur, shaped like the auth session it rests on. */
function useOperationScope(authSession: AuthSession | null, sessionId: string, userId: string | null) {
  // Null before the first focus, after a blur, and while there is no sign-in, user or session, so
  // whoever takes the scope has to cope with null.
  const [scope, setScope] = useState<AuthSession | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!authSession || !userId || !sessionId) return;
      const controller = new AbortController();
      let live = true;
      setScope({
        version: authSession.version,
        signal: controller.signal,
        // Meant to be asked again after each wait. It turns false on blur, on a change of user or
        // trip, and as soon as the auth session says that it is no longer current.
        isCurrent: () => live && !controller.signal.aborted && authSession.isCurrent(),
      });
      // Runs on blur, and also when a dependency changes while the page has focus. The flag falls
      // before the abort because abort listeners run at once, and they must already find isCurrent
      // false.
      return () => {
        live = false;
        controller.abort();
        setScope(null);
      };
    }, [authSession, sessionId, userId]),
  );
  return scope;
}

/**
 * The draft is held here and handed with its setter to the filter, the jobs and the editing, which
 * share this one copy. The cards are derived from it, and drag and lightbox read it. The hooks are
 * called in order of need: drag and lightbox take values from the editing, so they come after it.
 */
export function PhotoCandidateContent(props: PhotoCandidateContentProps) {
  const { sessionId, emptyDraftTitle, onEditingChange, onBusyChange, onClose, closeRequestRef, listHeader } =
    props;
  const { initialLibraryAction, editRequestSignal = 0 } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const { user, authSession } = useAuth();
  const userId = user?.id ?? null;
  const language = settings.language === 'en' ? 'en' : 'zh';
  const materials = useJournalMaterials(sessionId);
  const scope = useOperationScope(authSession, sessionId, userId);

  const [draft, setDraft] = useState<LocalPhotoDraft | null>(null);
  // True from the start, because the load begins only after the first draw; with false, that draw
  // would show the message for a missing draft.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Stays 0 until the box around the cards has been laid out, so the first draw of the cards gets
  // a width of 0.
  const [width, setWidth] = useState(0);
  const filter = useSmartFilter({ sessionId, userId, draft, setDraft, setErrorText });
  const filterController = filter.controller;

  // Held in a ref so that the load effect can call the newest refresh without depending on it. As
  // a dependency, each new refresh function would load the draft again.
  const refreshMaterials = useRef(materials.refresh);
  refreshMaterials.current = materials.refresh;
  useEffect(() => {
    // Without a user or a session no load starts. On a first mount, loading then keeps its true
    // and the spinner stays until both are known.
    if (!userId || !sessionId) return;
    // Belongs to this run of the effect alone. If the trip changes from A to B while A is loading,
    // A's late answer finds its own flag false and cannot put A's draft under B.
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
        // The loaded fields are spread first, so the draft's own centre wins over a centre among
        // them.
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
        // The draft is left as it was. With none, the text takes the place of the missing message;
        // with one from an earlier load, it appears in the box below the cards.
        if (live) setErrorText(error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        // The check matters here as well: an outdated load that ends late would otherwise hide the
        // spinner of the one that replaced it.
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

  // The attach and the editing guard each other; the attach's flag is read through this.
  const attachInFlight = useRef<() => boolean>(() => false);
  // Called before the lightbox hook because that one needs the editing state. The need in the
  // other direction is met by a function that looks into the ref only when it is called, by which
  // time the lightbox has filled it.
  const editing = useOrganizerEditing({
    userId,
    draft,
    setDraft,
    setErrorText,
    t,
    attachInFlight: () => attachInFlight.current(),
    editRequestSignal,
  });
  const previewUri = usePhotoPreviewUri();
  // Rebuilt also when edit mode or the language function changes, since both go into the cards.
  // Without a draft the list is empty, so the drag hook below can run in every state of the page.
  const cards = useMemo(
    () =>
      draft
        ? regionCards(
            draft,
            editing.editing,
            { local: t('photoDiscovery.localState'), synced: t('photoDiscovery.syncedState') },
            previewUri,
          )
        : [],
    [draft, editing.editing, t, previewUri],
  );
  // The layout key changes with the width, the order of the cards and the number of photos in
  // each. At width 390, with 3 photos in r1 and 5 in r2, it reads "390:r1/3,r2/5"; moving one
  // photo across makes it "390:r1/2,r2/6". Swapping one photo for another leaves it the same.
  const drag = useAssetDrag({
    editing: editing.editing,
    draft,
    selection: editing.selection,
    setSelection: editing.setSelection,
    movePhotos: editing.movePhotos,
    listShown: !loading && draft !== null,
    layoutKey: `${width}:${cards.map((card) => `${card.regionId}/${card.photos.length}`).join(',')}`,
  });
  // One host feeds two places: its scroll props go on the list, and its viewport reaches the cards
  // through the context. Both must come from the same host for the cards to follow this list.
  const cardViewport = useCardViewportHost(drag);
  const lightbox = useOrganizerLightbox({
    sessionId,
    userId,
    authSession,
    scope,
    draft,
    t,
    editing: editing.editing,
    editBusy: editing.editBusy,
    pickerOpen: editing.picker.open,
    disabled: editing.editBusy || editing.picker.open || drag.dragging,
    setErrorText,
    onClose,
  });
  // Assigned on each render, so the editing hook reaches the present function. Before the first
  // assignment the ref answers false.
  attachInFlight.current = lightbox.attachInFlight;

  // Locks the controls while work runs, the picker is open or photos are being dragged. An open
  // lightbox, filter dialog or region search is not part of it, as the close request must still be
  // able to close those.
  const disabled =
    filter.updating || lightbox.attachBusy || editing.editBusy || editing.picker.open || drag.dragging;
  // The wider state, for the host only: everything that locks the controls, plus the layers that
  // lie open over the list.
  const hostBusy = disabled || filter.dialogOpen || lightbox.lightboxOpen || editing.regionSearch !== null;

  useEffect(() => onEditingChange?.(editing.editing), [onEditingChange, editing.editing]);
  useEffect(() => onBusyChange?.(hostBusy), [onBusyChange, hostBusy]);

  // Refilled on each render, so the close function, which is installed once and not renewed with
  // the state, acts on the state of the last render and not on that of its installation.
  const closeState = useRef({ disabled, editing: editing.editing, lightbox, editingApi: editing });
  closeState.current = { disabled, editing: editing.editing, lightbox, editingApi: editing };
  const closeHandler = useRef(onClose);
  closeHandler.current = onClose;
  // Layers are closed from the top down, one for each call: lightbox, region search, filter, then
  // edit mode, then the page. With a region search open in edit mode, the first call closes the
  // search, the second leaves editing and the third closes the page.
  useEffect(() => {
    if (!closeRequestRef) return;
    closeRequestRef.current = () => {
      const now = closeState.current;
      // The attach is asked directly as well, because the flag in closeState dates from the last
      // render and an attach may have begun since.
      if (now.disabled || attachInFlight.current()) return;
      if (now.lightbox.lightboxOpen) return now.lightbox.close();
      if (now.editingApi.regionSearch !== null) return now.editingApi.setRegionSearch(null);
      // A true answer means that the filter has used up this request, so nothing further may close
      // in the same call.
      if (filterController.closeStep()) return;
      // Any answer other than the two handled below leaves everything as it is.
      const step = organizerCloseStep(now);
      if (step === 'leaveEditing') void now.editingApi.leave();
      else if (step === 'close') void closeHandler.current?.();
    };
    // Emptied on unmount, so that the parent does not call into a page that is gone.
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef, filterController]);

  // The album's first library action, once the draft is ready: "filter" (Smart add) opens the
  // smart filter, "add" (Add manually) the picker for photos without region.
  const firstActionDone = useRef(false);
  // Runs again whenever one of its conditions changes, until the draft is there and nothing locks
  // the controls. The flag is set before the action because opening the picker changes the editing
  // state and so runs this effect again, which would open it twice. Once done, a later value of
  // initialLibraryAction has no effect until the next mount.
  useEffect(() => {
    if (firstActionDone.current || !initialLibraryAction || loading || !draft || disabled) return;
    firstActionDone.current = true;
    if (initialLibraryAction === 'filter') filterController.openDialog();
    else void editing.openPicker(null);
  }, [initialLibraryAction, loading, draft, disabled, editing, filterController]);

  // The cards carry only ids, while the lightbox wants the draft's assets. The group keeps its
  // order and loses ids the draft does not have: a, b, c without an asset for b becomes a, c. If
  // the pressed photo itself is not in the draft, nothing opens.
  const openPhoto = useCallback(
    (photo: { id: string }, group: { id: string }[], placeName: string) => {
      if (!draft) return;
      const byId = new Map(draft.assets.map((asset) => [asset.assetId, asset]));
      const scopePhotos = group.map((one) => byId.get(one.id)).filter((asset) => asset !== undefined);
      const pressed = byId.get(photo.id);
      if (pressed) lightbox.open(pressed, scopePhotos, placeName);
    },
    [draft, lightbox],
  );
  // Measures the box around the cards, not the page, so the width is what the cards really have.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on each render. Loading is checked first, so a reload shows the spinner even when an earlier
  // draft is still held.
  if (loading) {
    return (
      <View testID="photo-organizer-loading" style={styles.centred}>
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.textSecondary} />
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

  // Counts only the photos chosen for the draft: of 10 assets with 4 chosen it is 4. At 0, edit
  // mode cannot be entered and the highlight retry is hidden, but the toggle stays usable while
  // editing, so that taking out the last photo does not trap the user there.
  const totalCount = draft.assets.filter((photo) => photo.selectedForDraft).length;
  return (
    <View ref={drag.rootRef} collapsable={false} testID="photo-organizer" style={styles.fill}>
      <PhotoOrganizerToolbarShell>
        <PhotoOrganizerToolbar
          editing={editing.editing}
          editBusy={editing.editBusy}
          canEdit={editing.editing || totalCount > 0}
          editLabel={t('photoDiscovery.album.select')}
          onToggleEditing={() => editing.pressToggle(disabled)}
          normalAccessory={
            <>
              <PhotoOrganizerControl
                testID="organizer-smart-filter"
                label={t('photoDiscovery.album.smartFilter')}
                leading={<Sparkles size={14} color={colors.ink700} />}
                active={filter.active}
                activeTone="soft"
                disabled={disabled}
                onPress={filterController.openDialog}
              />
              <PhotoOrganizerControl
                testID="organizer-manual-add"
                label={t('photoDiscovery.album.manualAdd')}
                leading={<Plus size={14} color={colors.ink700} />}
                disabled={disabled}
                onPress={() => void editing.openPicker(null)}
              />
            </>
          }
        />
      </PhotoOrganizerToolbarShell>
      <View ref={drag.listBoxRef} collapsable={false} onLayout={drag.onListLayout} style={styles.fill}>
        <GestureDetector gesture={drag.listGesture}>
          <ScrollView
            ref={drag.scrollRef}
            style={styles.fill}
            contentContainerStyle={styles.list}
            scrollEnabled={!drag.dragging}
            {...cardViewport.scrollProps}
          >
            <CardViewportContext.Provider value={cardViewport.viewport}>
              {editing.editing ? null : listHeader}
              <PhotoFilterStatus
                updating={filter.updating}
                filterError={filter.state.filterError}
                emptyState={filter.summary.emptyState}
                editing={editing.editing}
                onRetry={filterController.retry}
              />
              {highlightStatus === 'failed' && totalCount > 0 ? (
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
              <View onLayout={onLayout}>
                <OrganizerRegionCards
                  cards={cards}
                  width={width}
                  t={t}
                  language={language}
                  editing={editing.editing}
                  disabled={disabled}
                  selection={editing.selection}
                  draggingIds={drag.draggingIds}
                  hovered={drag.hovered}
                  resolving={resolving}
                  gesture={drag.gesture}
                  registerDropRef={drag.registerDropRef}
                  registerPhotoRef={drag.registerPhotoRef}
                  shouldSuppressPhotoPress={drag.shouldSuppressPhotoPress}
                  onOpenPhoto={openPhoto}
                  onTogglePhoto={editing.togglePhoto}
                  onToggleRegion={editing.toggleRegion}
                  onEditRegion={(regionId) => editing.setRegionSearch({ kind: 'edit', regionId })}
                />
              </View>
              {editing.editing ? (
                <FabricSafePressable
                  testID="organizer-add-region"
                  accessibilityRole="button"
                  disabled={disabled}
                  onPress={() => editing.setRegionSearch({ kind: 'add' })}
                  style={[styles.addRegion, { borderColor: colors.divider }]}
                >
                  <Plus size={16} color={colors.ink700} />
                  <Text style={[styles.addRegionText, { color: colors.ink700 }]}>
                    {t('photoDiscovery.addRegion')}
                  </Text>
                </FabricSafePressable>
              ) : null}
              {errorText !== null ? (
                <View
                  testID="photo-organizer-error"
                  style={[styles.errorBox, { backgroundColor: colors.errorBg }]}
                >
                  <Text accessibilityRole="alert" style={[styles.errorText, { color: colors.error }]}>
                    {errorText}
                  </Text>
                </View>
              ) : null}
            </CardViewportContext.Provider>
          </ScrollView>
        </GestureDetector>
      </View>
      <DragGhost preview={drag.preview} x={drag.ghostX} y={drag.ghostY} />
      <PhotoLightbox {...lightbox.lightbox} />
      <RegionSearchSheet
        search={editing.regionSearch}
        draft={draft}
        t={t}
        onClose={() => editing.setRegionSearch(null)}
        onPick={editing.pickPlace}
      />
      <SmartFilterDialog controller={filterController} assets={draft.assets} />
      <PhotoPickerHost />
    </View>
  );
}

/**
 * The fill style on the root, the list's box and the list passes a bounded height down. Without it
 * the list could grow to the height of its content, and there would be nothing to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  list: { paddingBottom: 24 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { fontSize: 13 },
  errorBox: { marginHorizontal: 14, marginTop: 12, padding: 10, borderRadius: 10 },
  errorText: { fontSize: 12, fontWeight: '700' },
  addRegion: {
    marginHorizontal: 14,
    marginTop: 12,
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addRegionText: { fontSize: 14, fontWeight: '700' },
});
