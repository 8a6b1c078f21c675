// The plan reader of the workstation panel: the trip sheet in its embedded,
// full-height form, with guards against closing or opening details while the
// plan is being edited or saved.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { MaterialHeader } from '../../design/sheets/MaterialHeader';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { SessionMapProvider } from '../../map/sessionMapState';
import { useAuth } from '../../service/auth/useAuth';
import { refetchTripData } from '../../sessions/data/sessionDataService';
import { useSessionRole } from '../../sessions/useSessionRole';
import { useTripData } from '../../sessions/data/useTripData';
import { normalizeTripData } from '../../trip';
import { ShareImagesScreen } from '../../sharing/ShareImagesScreen';
import { PlanExpandedList } from '../planList/PlanList';
import { TripSheetTallContent } from '../TripSheet';
import { canEditPlan, type PoiDetailTarget } from './panelParams';

export interface WorkstationPlanContentProps {
  sessionId: string;
  onClose: () => void;
  /**
   * Read once as the starting tab, 'overview' when absent. Later changes do not move a mounted
   * reader; a new tab parameter remounts the panel through its key instead.
   */
  initialTab?: string;
  initialEdit?: boolean;
  nativeRoute?: boolean;
  initialPoi?: PoiDetailTarget;
}

/** A fresh reader for every session, user and sign-in. */
export function WorkstationPlanContent(props: WorkstationPlanContentProps) {
  const auth = useAuth();
  // A change in any of the three parts makes React drop the old reader with its tab, edit, busy
  // and sharing state, so none of it carries over to another user. Signed out, the last two parts
  // are null, as in ["s1",null,null], which is still a usable key.
  const key = JSON.stringify([props.sessionId, auth.user?.id ?? null, auth.authSession?.version ?? null]);
  return <ScopedPlanContent key={key} {...props} />;
}

function ScopedPlanContent({
  sessionId,
  onClose,
  initialTab = 'overview',
  initialEdit = false,
  nativeRoute = false,
  initialPoi,
}: WorkstationPlanContentProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  const auth = useAuth();
  const trip = useTripData(sessionId);
  const role = useSessionRole(sessionId);
  const sheet = useRef<WorkstationSheetController | null>(null);
  // Turns true when the sheet reports that it is up, and stays true. Until then the plan is held
  // back behind the spinner, even if the trip has already loaded.
  const [presented, setPresented] = useState(false);
  // Held here rather than in the trip sheet, because the share screen takes that sheet's place
  // while open; on return the reader is on the same tab.
  const [active, setActive] = useState(initialTab);
  // This flag and the next are set from below, by the trip sheet's onEditingChange and
  // onBusyChange.
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  // The share images screen, held in the reader's own detail stack.
  const [sharing, setSharing] = useState(false);
  const [shareBusy, setShareBusy] = useState(false);
  // One lock out of three sources. It holds back closing, opening details, sharing and resizing
  // the sheet.
  const locked = editing || busy || shareBusy;
  // Rewritten at every render so that guardedClose, which is memoised and keeps its first closure,
  // reads the present lock. Reading `locked` directly there would give it the first render's false
  // for good.
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const authSession = auth.authSession;

  // Closes without looking at the lock. The trip sheet receives this as its onClose, while the
  // panel's sheet gets guardedClose for close requests.
  const dismiss = useCallback(() => void sheet.current?.dismiss(), []);
  const guardedClose = useCallback(() => {
    if (!lockedRef.current) dismiss();
  }, [dismiss]);

  // Details open as routes over the panel; refused while editing, saving or signed out.
  const mayOpen = () => !lockedRef.current && authSession !== null && authSession.isCurrent();
  // The snap argument goes unused, since the place opens as a route of its own. Item and booking
  // are added just when they are filled: openPoi('p1', 0, 'i1') pushes id, poiId and item, with no
  // booking key.
  const openPoi = (poiId: string, _snap: number, itemId?: string, bookingId?: string) => {
    if (!mayOpen()) return;
    router.push({
      pathname: '/session/[id]/poi/[poiId]',
      params: {
        id: sessionId,
        poiId,
        ...(itemId ? { item: itemId } : {}),
        ...(bookingId ? { booking: bookingId } : {}),
      },
    });
  };
  const openTransport = (bookingId: string) => {
    if (!mayOpen()) return;
    router.push({ pathname: '/session/[id]/transport/[bookingId]', params: { id: sessionId, bookingId } });
  };

  const document = trip.data;
  // Memoised on the document, so renders caused by a tab or lock change pass on the same object
  // instead of normalising the trip again.
  const data = useMemo(() => (document ? normalizeTripData(document) : null), [document]);

  // This early return has to stay below the hooks above; placed among them it could change their
  // number between renders, which React does not allow.
  if (initialPoi) {
    // Only the place: its page replaces the reader, and its back closes the panel.
    return (
      <WorkstationSheet
        onClose={onClose}
        nativeRoute={nativeRoute}
        controllerRef={sheet}
        onPresented={() => {
          // Waits until the sheet is up before moving on. With push instead of replace the panel
          // would stay in the history, and going back would land on this spinner.
          router.replace({
            pathname: '/session/[id]/poi/[poiId]',
            params: {
              id: sessionId,
              poiId: initialPoi.poiId,
              ...(initialPoi.item ? { item: initialPoi.item } : {}),
              ...(initialPoi.booking ? { booking: initialPoi.booking } : {}),
            },
          });
        }}
      >
        <Spinner label={t('common.loading')} color={colors.ink400} />
      </WorkstationSheet>
    );
  }

  let content;
  // The order of the branches matters: an error wins even when trip data is at hand, then comes a
  // viewable plan, then the empty message, and the spinner takes what is left.
  if (trip.error) {
    content = (
      <View style={styles.center}>
        <SheetText style={{ color: colors.ink700, textAlign: 'center' }}>
          {t('workstation.plan.loadError')}
        </SheetText>
        <FabricSafePressable
          accessibilityRole="button"
          onPress={() => void refetchTripData(sessionId)}
          style={[styles.retry, { backgroundColor: colors.amberDeep }]}
        >
          <SheetText style={styles.retryText}>{t('common.retry')}</SheetText>
        </FabricSafePressable>
      </View>
    );
  } else if (presented && data && data.has_viewable_plan && data.origin !== 'journal') {
    // With initialEdit the edit signal stays 0 while the role loads and then turns 1, so the
    // request arrives together with a settled canEdit.
    content = (
      <SessionMapProvider>
        <TripSheetTallContent
          trip={data}
          sessionId={sessionId}
          active={active}
          onActiveChange={(tab) => setActive(tab)}
          canEdit={canEditPlan(role)}
          editRequestSignal={initialEdit && !role.loading ? 1 : 0}
          isActive
          onEditingChange={setEditing}
          onBusyChange={setBusy}
          onOpenPoi={openPoi}
          onOpenTransport={openTransport}
          onClose={dismiss}
          onShare={() => {
            // The share screen replaces the trip sheet in the tree, so opening it during an edit
            // would unmount the sheet in the middle of the work.
            if (mayOpen()) setSharing(true);
          }}
          renderExpanded={(expanded) => <PlanExpandedList {...expanded} />}
        />
      </SessionMapProvider>
    );
  } else if (presented && data) {
    // Reached by a loaded trip that has no viewable plan, and by one whose origin is 'journal'.
    content = (
      <View style={styles.center}>
        <SheetText style={[styles.emptyTitle, { color: colors.ink900 }]}>
          {t('workstation.plan.emptyTitle')}
        </SheetText>
        <SheetText style={{ color: colors.ink500, textAlign: 'center' }}>
          {t('workstation.plan.emptyBody')}
        </SheetText>
      </View>
    );
  } else {
    // Covers both waits: the trip has not loaded, or the sheet is not up yet.
    content = <Spinner label={t('common.loading')} color={colors.ink400} />;
  }

  // Sharing needs the data as well as the flag; should the data go away, the reader with its own
  // error or loading state shows again.
  return (
    <WorkstationSheet
      onClose={onClose}
      onRequestClose={guardedClose}
      resizeDisabled={locked}
      nativeRoute={nativeRoute}
      controllerRef={sheet}
      onPresented={() => setPresented(true)}
      accessibilityLabel={t('workstation.navigation.plan')}
    >
      {sharing && data ? (
        <ShareImagesScreen
          sessionId={sessionId}
          liveTrip={data}
          face="plan"
          onBusyChange={setShareBusy}
          onBack={() => {
            // The share screen's busy flag is part of the lock, so its back does nothing until it
            // reports that it has finished.
            if (!lockedRef.current) setSharing(false);
          }}
        />
      ) : (
        <View style={[styles.fill, { backgroundColor: colors.bgPage }]}>
          <MaterialHeader
            title={t('workstation.navigation.plan')}
            close
            onBack={() => sheet.current?.requestClose()}
          />
          <View style={styles.fill}>{content}</View>
        </View>
      )}
    </WorkstationSheet>
  );
}

/**
 * The label is there for screen readers, as no text is drawn beside the indicator.
 */
function Spinner({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel={label} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  retry: {
    minHeight: 44,
    minWidth: 120,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  emptyTitle: { fontSize: 17, fontWeight: '800' },
});
