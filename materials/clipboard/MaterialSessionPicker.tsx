// The sliding panel that lists the user's trips, with a search, for choosing
// where a copied link goes. It stores nothing and does not close itself.
import { useEffect, useState } from 'react';
import { FlatList, Modal, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Search } from '../../design/icons';
import { ActionButton } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { useAuth } from '../../service/auth/useAuth';
import { getInbox } from '../../sessions/data/sessionDataService';
import type { SessionSummary } from '../../sessions/data/sessionRecords';
import { filterDestinations } from './destinationRules';
import { MaterialSessionOption } from './MaterialSessionOption';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

export interface MaterialSessionPickerProps {
  /**
   * Id of the trip drawn as selected; null marks none.
   */
  selectedId: string | null;
  onClose: () => void;
  /**
   * The parent must close the picker itself after taking the session, since a press on a row does
   * nothing beyond this call.
   */
  onSelect: (session: SessionSummary) => void;
}

/**
 * Trips are loaded when the picker mounts and again on a retry, then filtered in memory while the
 * user types. The body shows one of three states, spinner, failure with retry, or list, and the
 * same panel is wrapped differently for the web and for native platforms.
 */
export function MaterialSessionPicker({ selectedId, onClose, onSelect }: MaterialSessionPickerProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Only the bottom inset is used, with a floor of 12: an inset of 34 pads the panel by 34, an
  // inset of 0 by 12.
  const insets = useSafeAreaInsets();
  const { authSession } = useAuth();
  const [sessions, setSessions] = useState<SessionSummary[]>([]);
  // Starts true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Its value is never shown; raising it reruns the loading effect when nothing else has changed.
  const [reloadCounter, setReloadCounter] = useState(0);
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (!authSession) return;
    // Each run has its own flag, so the answer to an earlier request cannot overwrite the state of
    // a later one or reach an unmounted picker.
    let live = true;
    getInbox({ preferNetwork: true }).then(
      (list) => {
        // Two separate checks: live covers an unmount or a rerun of this effect, while isCurrent
        // covers a sign-in that ended before React has rendered the change. Without the second,
        // one account's trips could appear after a switch.
        if (!live || !authSession.isCurrent()) return;
        setSessions(list);
        setLoading(false);
      },
      (error: unknown) => {
        // Logged ahead of the check, so a failure is recorded even when the picker has already
        // gone.
        console.warn('[MATERIALS] Failed to load import destinations:', error);
        if (!live || !authSession.isCurrent()) return;
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [authSession, reloadCounter]);

  // Recomputed on each render from the loaded trips, so typing never causes another request.
  const shown = filterDestinations(sessions, search, deviceTimeZone());
  let body;
  // Loading is tested before failure, so a retry shows the spinner. The search field sits outside
  // the body and keeps its text through all three states.
  if (loading) body = <LoadingIndicator style={styles.spinner} color={colors.mutedText} />;
  else if (failed)
    body = (
      <View style={styles.center}>
        <Text style={{ color: colors.statusErrorText }}>{t('materials.sessionsFailed')}</Text>
        <ActionButton
          label={t('common.retry')}
          onPress={() => {
            // The three updates are batched into one render: the spinner replaces the error, and
            // the new counter value starts the request. Resetting the flags alone would leave the
            // spinner with no load behind it.
            setLoading(true);
            setFailed(false);
            setReloadCounter((n) => n + 1);
          }}
        />
      </View>
    );
  else
    body = (
      <FlatList
        data={shown}
        keyExtractor={(session) => session.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MaterialSessionOption
            session={item}
            selected={item.id === selectedId}
            onPress={() => {
              // Asked at the moment of the press, because the rows can stay on screen a little
              // longer than the sign-in they were loaded for.
              if (authSession?.isCurrent()) onSelect(item);
            }}
          />
        )}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.mutedText }]}>
            {search.trim() !== '' ? t('materials.noMatchingSessions') : t('materials.noSessions')}
          </Text>
        }
      />
    );

  // Built once and shared by both returns below, so the web and native versions differ only in
  // what surrounds the panel.
  const panel = (
    <View style={styles.backdrop}>
      <View
        testID="destination-picker"
        // On the web the dialog layer below carries aria-modal; on a plain element it is invalid.
        accessibilityViewIsModal={Platform.OS !== 'web'}
        style={[styles.panel, { backgroundColor: colors.bgPage, paddingBottom: Math.max(insets.bottom, 12) }]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
            {t('materials.chooseSession')}
          </Text>
          <ActionButton label={t('common.close')} tone="quiet" onPress={onClose} />
        </View>
        <View style={[styles.search, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
          <Search size={16} color={colors.mutedText} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('materials.searchSessions')}
            accessibilityLabel={t('materials.searchSessions')}
            placeholderTextColor={colors.mutedText}
            autoCorrect={false}
            clearButtonMode="while-editing"
            style={[styles.input, { color: colors.ink900 }]}
          />
        </View>
        {body}
      </View>
    </View>
  );
  // The picker opens over the import sheet, itself a modal. On the web a modal
  // under another loses its dialog role but keeps aria-modal, which is invalid,
  // so there the picker is a named dialog layer inside the sheet instead.
  if (Platform.OS === 'web')
    return (
      <View role="dialog" aria-modal aria-label={t('materials.chooseSession')} style={styles.layer}>
        {panel}
      </View>
    );
  // Mounted means visible: the parent opens and closes the picker by rendering it or not. The
  // Android back button arrives through onRequestClose.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      {panel}
    </Modal>
  );
}

/**
 * The backdrop pushes the panel to the bottom edge, and the panel's fixed share of the height
 * keeps it from jumping as the search shortens the list: 78% of an 800-point screen is 624 points.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.25)' },
  panel: { height: '78%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  spinner: { marginTop: 32 },
  center: { alignItems: 'center', gap: 12, marginTop: 32 },
  list: { padding: 16, gap: 10 },
  empty: { textAlign: 'center', marginTop: 32 },
});
