// The trip album as a workstation sheet: a photo face and a creations face
// under segmented tabs, with the close and Done rules of the face shown.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { hapticSelection } from '../design/haptics';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { ActionButton } from '../design/sheets/ActionButton';
import { MaterialHeader } from '../design/sheets/MaterialHeader';
import { SheetNavigation } from '../design/sheets/SheetNavigation';
import { WorkstationSheet, type WorkstationSheetController } from '../design/sheets/WorkstationSheet';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import {
  OutcomeCreationContent,
  type OutcomeCreationRequest,
} from '../journal/outcomes/OutcomeCreationContent';
import { OutcomeGallery } from '../journal/outcomes/OutcomeGallery';
import { useAuth } from '../service/auth/useAuth';
import { useSessionRole } from '../sessions/useSessionRole';
import { canEditPhotosOf } from '../trip/photoRights';
import { UnifiedAlbumPhotos, type AlbumInitialSource } from './UnifiedAlbumPhotos';

/**
 * Narrower than AlbumInitialSource: 'all' is a way to start the photo face, not a tab. This
 * sheet's own tabs offer just 'photos' and 'creations'.
 */
export type AlbumSource = 'photos' | 'shared' | 'creations';

export interface WorkstationAlbumContentProps {
  sessionId: string;
  onClose(): void;
  /**
   * Part of the sheet's key, so a different value while the sheet is open remounts it and drops
   * its state.
   */
  initialSource?: AlbumInitialSource;
  selectedOutcomeId?: string;
  onSelectionClose?(): void;
  initialReferenceSelection?: boolean;
  initialEdit?: boolean;
  nativeRoute?: boolean;
}

/** A sign-in change, another user or another first tab starts the sheet from scratch. */
export function WorkstationAlbumContent(props: WorkstationAlbumContentProps) {
  const { user, authSession } = useAuth();
  // Serializing an array keeps the parts apart and gives a missing user or sign-in a fixed place,
  // for example ["s1",null,null,"all"]. A missing source and 'all' give the same key, so going
  // from one to the other keeps the sheet as it is.
  const key = JSON.stringify([
    props.sessionId,
    user?.id ?? null,
    authSession?.version ?? null,
    props.initialSource ?? 'all',
  ]);
  return <ScopedAlbumContent key={key} {...props} />;
}

/**
 * Owns the locks and the way out. The face below reports busy and editing upwards, and these block
 * resizing, the tabs and the start of a creation; the face can also put a handler in closeRequest
 * to take over closing.
 */
function ScopedAlbumContent(props: WorkstationAlbumContentProps) {
  const { sessionId, onClose, initialSource = 'all', nativeRoute = false } = props;
  const reference = props.initialReferenceSelection ?? false;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // 'all', 'photos' and 'shared' all open the photos tab; the exact value still goes to the photo
  // face, which turns it into a scope.
  const [source, setSource] = useState<AlbumSource>(initialSource === 'creations' ? 'creations' : 'photos');
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Counts presses of Done. The face sees each press as a changed number, which a flag already set
  // to true could not show.
  const [editRequests, setEditRequests] = useState(0);
  // Null means the album itself is in view; a request puts the creation screen over it as the
  // navigation's detail.
  const [creation, setCreation] = useState<OutcomeCreationRequest | null>(null);
  const [creationBusy, setCreationBusy] = useState(false);
  // Filled by the face in view, and null when no handler is registered.
  const closeRequest = useRef<(() => void) | null>(null);
  const sheet = useRef<WorkstationSheetController | null>(null);
  // Reads the ref when called, so the empty dependency list is enough and the faces get the same
  // function on each render. Before the controller is set it does nothing.
  const dismiss = useCallback(() => void sheet.current?.dismiss(), []);
  const router = useRouter();
  const { authSession } = useAuth();
  // Creating asks for the same right as editing photos. Without it the gallery gets no onCreate.
  const mayCreate = canEditPhotosOf(useSessionRole(sessionId));

  // A registered handler decides alone and the checks after it are skipped. With none, the sheet
  // closes only if nothing holds it: with editing true, for instance, the request is dropped.
  const requestClose = () => {
    if (closeRequest.current) return closeRequest.current();
    if (!busy && !editing && !creationBusy) dismiss();
  };

  const startCreation = () => {
    // Work or editing in the face below must end first, since the creation screen would cover it.
    if (busy || editing) return;
    setCreation({ key: String(Date.now()) });
  };
  // Busy is cleared along with the request: the creation screen may go away without reporting
  // false, and a leftover true would keep the sheet from resizing and closing.
  const endCreation = useCallback(() => {
    setCreation(null);
    setCreationBusy(false);
  }, []);
  // The sheet closes first: while open in select mode it holds its route, and
  // the chat beneath would never be reached.
  const returnToChat = async () => {
    await sheet.current?.dismiss();
    // Checked after the wait, as the sign-in can change while the sheet closes. With an ended or
    // missing sign-in the chat is not opened.
    if (authSession?.isCurrent())
      router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  };

  // The spinner takes the place of Done while work runs. Done does not end editing itself: it
  // raises the counter, and the button goes once the face reports editing as false. Reference mode
  // has no Done, because selecting is all it offers.
  const action = busy ? (
    <ActivityIndicator
      testID="album-sheet-busy"
      accessibilityLabel={t('common.loading')}
      color={colors.textSecondary}
    />
  ) : editing && !reference ? (
    <ActionButton
      label={t('common.done')}
      tone="quiet"
      onPress={() => setEditRequests((count) => count + 1)}
    />
  ) : undefined;

  // Only one face is mounted at a time, so switching tabs throws away the other face's selection,
  // filters and open dialogs. That is why editing and busy also disable the tabs.
  return (
    <WorkstationSheet
      onClose={onClose}
      onRequestClose={requestClose}
      resizeDisabled={editing || busy || creationBusy}
      nativeRoute={nativeRoute}
      controllerRef={sheet}
      accessibilityLabel={t(reference ? 'album.selection.chatTitle' : 'workstation.album.title')}
    >
      <SheetNavigation
        detail={
          creation ? (
            <OutcomeCreationContent
              sessionId={sessionId}
              request={creation}
              onBusyChange={setCreationBusy}
              onClose={endCreation}
              onSubmitted={() => void returnToChat()}
            />
          ) : null
        }
        detailKey={creation?.key}
        onBack={endCreation}
        backDisabled={creationBusy}
      >
        <View testID="workstation-album" style={[styles.fill, { backgroundColor: colors.bgPrimary }]}>
          <MaterialHeader
            title={t(reference ? 'album.selection.chatTitle' : 'workstation.album.title')}
            close
            onBack={() => sheet.current?.requestClose()}
            action={action}
          />
          {reference ? null : (
            <AlbumSourceTabs
              sources={['photos', 'creations']}
              visibleSource={source}
              setSource={setSource}
              editing={editing}
              busy={busy}
              supportsLocal
            />
          )}
          {source === 'creations' ? (
            <OutcomeGallery
              sessionId={sessionId}
              selectedOutcomeId={props.selectedOutcomeId}
              onSelectionClose={props.onSelectionClose}
              onBusyChange={setBusy}
              closeRequestRef={closeRequest}
              onClose={dismiss}
              onCreate={mayCreate ? startCreation : undefined}
            />
          ) : (
            <UnifiedAlbumPhotos
              sessionId={sessionId}
              initialSource={initialSource}
              initialReferenceSelection={reference}
              initialEditing={props.initialEdit ?? false}
              onClose={dismiss}
              onOpenChat={() => void returnToChat()}
              closeRequestRef={closeRequest}
              onBusyChange={setBusy}
              onEditingChange={setEditing}
              editRequestSignal={editRequests}
            />
          )}
        </View>
      </SheetNavigation>
    </WorkstationSheet>
  );
}

/**
 * The tabs keep no state of their own: the caller holds visibleSource and changes it in setSource.
 */
export interface AlbumSourceTabsProps {
  sources: readonly AlbumSource[];
  visibleSource: AlbumSource;
  setSource(source: AlbumSource): void;
  editing?: boolean;
  busy?: boolean;
  /**
   * Defaults to false, which disables the photos tab, so a caller that wants it usable has to pass
   * this.
   */
  supportsLocal?: boolean;
}

export function AlbumSourceTabs({
  sources,
  visibleSource,
  setSource,
  editing = false,
  busy = false,
  supportsLocal = false,
}: AlbumSourceTabsProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: colors.surfaceMid }]}>
      {sources.map((source) => {
        const selected = source === visibleSource;
        // Editing or busy disables every tab, the selected one too. A missing supportsLocal
        // affects 'photos' alone: with both flags false, 'creations' can still be pressed.
        const disabled = editing || busy || (source === 'photos' && !supportsLocal);
        // The text key is built from the source, 'photos' giving workstation.album.photos, so a
        // new source needs a text under that name.
        const label = t(`workstation.album.${source}`);
        return (
          <FabricSafePressable
            key={source}
            testID={`album-tab-${source}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            onPress={() => {
              // A press on the current tab ends here, with no haptic and no state change.
              if (selected) return;
              hapticSelection();
              setSource(source);
            }}
            style={[
              styles.tab,
              selected && { backgroundColor: colors.cardBg },
              { opacity: disabled ? 0.45 : 1 },
            ]}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.tabLabel, { color: colors.textPrimary, fontWeight: selected ? '600' : '400' }]}
            >
              {label}
            </Text>
          </FabricSafePressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: 14, marginVertical: 6, borderRadius: 10, padding: 3 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 8 },
  tabLabel: { fontSize: 14 },
});
