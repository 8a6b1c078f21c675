// A session's settings, on a route no screen links to: the trip's name and
// its deletion behind a confirmation.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '../design/bars/NavBar';
import { ConfirmDialog } from '../design/dialogs/ConfirmDialog';
import { Trash2 } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { ensureForegroundNetwork, showForegroundActionErrorForError } from '../service/alerts';
import { deleteSession } from '../sessions/data/sessionDataService';
import type { TripData } from '../sessions/data/tripDocuments';
import { useTripData } from '../sessions/data/useTripData';
import { RenameField } from './settings/RenameField';

/** The name of a trip that has neither title nor destination, by the app's language. */
export const untitledTrip = (language: string): string =>
  language === 'zh' ? '未命名行程' : 'Untitled trip';

/**
 * Title first, then destination, then the fallback: title "" with destination "Lake" gives "Lake",
 * and neither of them gives "Untitled trip" for any language but zh.
 */
export function shownTripTitle(trip: TripData, language: string): string {
  for (const value of [trip.title, trip.destination]) if (typeof value === 'string' && value) return value;
  return untitledTrip(language);
}

export interface SettingsViewProps {
  sessionId: string;
  trip: TripData;
  /** For tests: the service calls. */
  services?: {
    /**
     * Returns a promise; a falsy result stops the deletion before the service is called.
     */
    ensureNetwork: typeof ensureForegroundNetwork;
    deleteSession: (sessionId: string) => Promise<void>;
    /**
     * Optional because APP_SERVICES leaves it out; RenameField then receives undefined as its
     * save.
     */
    rename?: (sessionId: string, title: string) => Promise<unknown>;
  };
}

/**
 * A passed services object replaces this one whole, so it must bring both required calls.
 */
const APP_SERVICES = { ensureNetwork: ensureForegroundNetwork, deleteSession };

/**
 * The delete button only opens the dialog; the deletion starts from the dialog's confirm. The name
 * shown here fills both the rename field and the dialog's description.
 */
export function SettingsView({ sessionId, trip, services = APP_SERVICES }: SettingsViewProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // The top inset pads the whole view, above the bar. The bottom one is added to the scroll
  // content: 34 gives 66.
  const insets = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const title = shownTripTitle(trip, settings.language);

  // Checks the network, deletes, then leaves for home. A failure is logged, shown to the user and
  // makes the button usable again.
  const runDelete = async () => {
    if (deleting) return;
    // One label names the action in both the network check and the error message, so the two
    // agree.
    const action = t('settings.action.deleteSession', { defaultValue: '删除行程' });
    // Stopping here leaves deleting false, so the button stays enabled for another try.
    if (!(await services.ensureNetwork(t, action))) return;
    // Dims and disables the delete button while the request runs.
    setDeleting(true);
    try {
      await services.deleteSession(sessionId);
      // Replaces the route instead of pushing, so going back from home does not return to the
      // deleted session's settings.
      router.replace('/');
    } catch (error) {
      console.warn('[settings] delete failed', error);
      showForegroundActionErrorForError(t, action, error);
      // Reset on failure only. After a success the button stays disabled while the screen is being
      // left.
      setDeleting(false);
    }
  };

  return (
    <View
      testID="screen-SettingsScreen"
      style={[styles.fill, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
    >
      <NavBar
        title={t('settings.title')}
        back="arrow"
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <RenameField
          sessionId={sessionId}
          initialValue={title}
          label={t('settings.name.title')}
          placeholder={t('settings.name.placeholder')}
          errorLabel={t('settings.name.save_error')}
          save={services.rename}
        />
        <FabricSafePressable
          testID="settings-delete"
          accessibilityRole="button"
          disabled={deleting}
          aria-disabled={deleting}
          onPress={() => setConfirming(true)}
          style={[
            styles.delete,
            { backgroundColor: colors.bgCard, borderColor: colors.divider },
            deleting ? { opacity: 0.5 } : null,
          ]}
        >
          <Trash2 size={16} color={colors.destructive} />
          <Text style={[styles.deleteLabel, { color: colors.destructive }]}>
            {t('settings.delete.button')}
          </Text>
        </FabricSafePressable>
      </ScrollView>
      <ConfirmDialog
        open={confirming}
        variant="danger"
        title={t('settings.delete.confirm_title')}
        description={t('settings.delete.confirm_desc', { title })}
        confirmLabel={t('settings.delete.button')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => void runDelete()}
        onClose={() => setConfirming(false)}
      />
    </View>
  );
}

/**
 * SettingsView needs a loaded trip, so a spinner stands in until there is one. The key gives each
 * session its own dialog and deletion state.
 */
export default function SettingsScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing id becomes "", and the trip hook is still called with it, because hooks must run on
  // every render.
  const sessionId = firstParam(id) ?? '';
  const { data: trip } = useTripData(sessionId);
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <SessionRouteGuard>
      {trip ? (
        <SettingsView key={sessionId} sessionId={sessionId} trip={trip} />
      ) : (
        <View testID="screen-SettingsScreen" style={[styles.centre, { backgroundColor: colors.bgPage }]}>
          <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.ink500} />
        </View>
      )}
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 24 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
  },
  deleteLabel: { ...typography.bodyLg, fontWeight: '600' },
});
