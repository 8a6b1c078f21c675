// The full-screen import of a link copied outside any trip: the page is
// extracted at once, the traveller picks the trip, and the source is saved on
// the device for it (shared later, through a reference) before the trip's
// sources open.
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { appState } from '../../platform/appState';
import type { AuthSession } from '../../service/auth/sessionState';
import type { SessionSummary } from '../../sessions/data/sessionRecords';
import { MaterialImportView } from '../linkImport';
import { appImportDeps } from '../linkImport/appImportDeps';
import type { MaterialImportDeps } from '../linkImport/importDeps';
import type { LocalMaterial } from '../records';
import { materialStore } from '../store';
import { MaterialSessionOption } from './MaterialSessionOption';
import { MaterialSessionPicker } from './MaterialSessionPicker';

export interface UnassignedMaterialImportProps {
  url: string;
  accountId: string;
  authSession: AuthSession;
  onClose: () => void;
  /** Tests replace the store, share and hidden page. */
  deps?: MaterialImportDeps;
  /**
   * Replaces the reading of a trip's saved materials; without it the app's material store is
   * asked.
   */
  list?: (accountId: string, sessionId: string) => Promise<LocalMaterial[]>;
}

/**
 * The outcome of one load, tagged with the trip it was made for. The tag lets a render tell
 * whether the materials belong to the trip now chosen.
 */
interface Loaded {
  sessionId: string;
  materials: LocalMaterial[];
  failed: boolean;
}

/**
 * The import view starts on the link right away, with no destination. Choosing a trip in the
 * picker loads that trip's saved materials, and only a successful load makes the view ready to
 * save. After the save the sheet closes and the trip's sources open.
 */
export function UnassignedMaterialImport(props: UnassignedMaterialImportProps) {
  const { url, accountId, authSession, onClose } = props;
  const deps = props.deps ?? appImportDeps;
  // The default is a new function on each render, which is why the loading effect leaves it out of
  // its dependencies: listed there, each stored result would render, change the function and load
  // again.
  const list = props.list ?? ((account: string, session: string) => materialStore.list(account, session));
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [destination, setDestination] = useState<SessionSummary | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read from the platform once at mount, since the subscription below reports only later changes.
  const [appActive, setAppActive] = useState(() => appState.current() === 'active');
  const [notice, setNotice] = useState<string | null>(null);
  const [reloadCounter, setReloadCounter] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(
    () =>
      appState.subscribe((state) => {
        // Other states, such as the brief inactive one on iOS, leave the flag alone, so a passing
        // interruption does not count as leaving the app.
        if (state === 'background') setAppActive(false);
        else if (state === 'active') setAppActive(true);
      }),
    [],
  );

  const destinationId = destination?.id ?? null;
  useEffect(() => {
    // With no trip chosen there is nothing to compare the link with, and saving stays off because
    // loaded is null.
    if (destinationId === null) return;
    // Cleared when another trip is chosen or the sheet unmounts, so a slow answer for the earlier
    // trip cannot replace that of the later one.
    let live = true;
    list(accountId, destinationId).then(
      (materials) => {
        if (live && authSession.isCurrent())
          setLoaded({ sessionId: destinationId, materials, failed: false });
      },
      (error: unknown) => {
        console.warn('[MATERIALS] Failed to load destination materials:', error);
        // The failure is kept apart from the empty list, so that a trip whose materials could not
        // be read is not mistaken for a trip without any.
        if (live && authSession.isCurrent())
          setLoaded({ sessionId: destinationId, materials: [], failed: true });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [destinationId, accountId, authSession, reloadCounter]);

  // Derived during render, so a switch takes effect at once: with trip A loaded and trip B just
  // chosen, this is null until B's list arrives, and A's materials are never matched against a
  // save into B.
  const current = loaded !== null && loaded.sessionId === destinationId ? loaded : null;
  // Newest update first: of two with one address, the later (less recently updated) wins.
  const existingByUrl = useMemo(
    () => new Map((current?.materials ?? []).map((local) => [local.url, local] as const)),
    [current],
  );
  // Saving waits for the trip's list because the link may already be among its materials, which
  // only existingByUrl can tell. An open picker also blocks it, as the destination may be about to
  // change.
  const saveReady = current !== null && !current.failed && !pickerOpen;
  // Closing is ignored while a save runs, whether it comes from the view or from the Android back
  // button.
  const close = () => {
    if (!saving) onClose();
  };

  return (
    <Modal visible animationType="slide" onRequestClose={close} aria-label={t('materials.importTitle')}>
      <View testID="clipboard-import-sheet" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
        <MaterialImportView
          accountId={accountId}
          sessionId={null}
          authSession={authSession}
          destinationSessionId={destinationId}
          initialUrl={url}
          existingByUrl={existingByUrl}
          saveReady={saveReady}
          active={appActive}
          notice={notice}
          onNotice={setNotice}
          onSavingChange={setSaving}
          onClose={close}
          onChooseSession={() => setPickerOpen(true)}
          onSaved={(sessionId) => {
            // Calls onClose directly, because close would do nothing if saving were still true at
            // this point. The modal lies above the routes, so it is dismissed before the sources
            // screen is pushed.
            if (!authSession.isCurrent()) return;
            onClose();
            router.push({ pathname: '/session/[id]/sources', params: { id: sessionId } });
          }}
          renderDestination={(busy) => (
            <View style={styles.destination}>
              <Text style={[styles.caption, { color: colors.mutedText }]}>
                {t('materials.saveToSession')}
              </Text>
              <MaterialSessionOption
                session={destination}
                expandable
                disabled={busy}
                onPress={() => setPickerOpen(true)}
              />
              {current?.failed ? (
                <View style={styles.warning}>
                  <Text style={[styles.caption, { color: colors.statusErrorText, flex: 1 }]}>
                    {t('materials.listFailed')}
                  </Text>
                  <ActionButton
                    label={t('common.retry')}
                    tone="quiet"
                    onPress={() => {
                      // Clearing the result removes the error line and keeps saving off during the
                      // reload. The counter is what starts that reload, since the destination
                      // itself has not changed.
                      setLoaded(null);
                      setReloadCounter((n) => n + 1);
                    }}
                  />
                </View>
              ) : null}
            </View>
          )}
          deps={deps}
        />
        {pickerOpen ? (
          <MaterialSessionPicker
            selectedId={destinationId}
            onClose={() => setPickerOpen(false)}
            onSelect={(session) => {
              // A running save must keep the destination it started with. A refused choice leaves
              // the picker open.
              if (saving || !authSession.isCurrent()) return;
              // Choosing the same trip again does not reload its materials, as the effect follows
              // the id and not the session object.
              setDestination(session);
              setPickerOpen(false);
            }}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The root view fills the modal, which lets the picker's web layer, positioned absolutely inside
 * it, cover the whole sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  destination: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  caption: { fontSize: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
