// The note's reading view: a spinner until the first note arrives, a failure
// line with Retry when the first fetch failed with nothing cached, then the
// note in a scroll view under the sheet's header or the panel's own bar.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioButton } from '../../design/buttons/TavioButton';
import { TopBlurOverlay } from '../../design/effects/TopBlurOverlay';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { useSessionNote, type SessionNoteDeps } from '../../sessions/data/useSessionNote';
import { useTripData } from '../../sessions/data/useTripData';
import { TRANSPARENT_HEADER_OFFSET } from '../shell/chatInfoShell';
import { NOTE_TOP_BAR_HEIGHT, NoteTopBar } from './NoteTopBar';
import { SessionNoteContent } from './SessionNoteContent';

/**
 * The panel has three states, chosen on each render from what useSessionNote returns. The trip
 * from useTripData only fills the basics at the top, so the note doesn't wait for it.
 */
export interface NotePanelProps {
  sessionId: string;
  onClose: () => void;
  /**
   * With true, the bottom inset is added to the 24 points under the note; with false the padding
   * stays at 24, for a host that already keeps clear of that edge.
   */
  includeBottomSafeArea?: boolean;
  /**
   * With true the panel draws neither its bar nor the blur. The only control left that calls
   * onClose is then the back button of the failure state, so the host needs a way to close the
   * panel during loading and reading.
   */
  hideTopBar?: boolean;
  /** For tests: the note feed. */
  noteDeps?: SessionNoteDeps;
}

export function NotePanel({
  sessionId,
  onClose,
  includeBottomSafeArea = true,
  hideTopBar = false,
  noteDeps,
}: NotePanelProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const note = useSessionNote(sessionId, noteDeps);
  const { data: trip } = useTripData(sessionId);
  const insetTop = hideTopBar ? 0 : insets.top;
  // Content must start below whatever covers the top. With the panel's own bar and a top inset of
  // 20 this gives 20 + 44 + 8 = 72, the same sum handed to TopBlurOverlay below, so change both
  // together.
  const contentTop = hideTopBar ? TRANSPARENT_HEADER_OFFSET + 16 : insetTop + NOTE_TOP_BAR_HEIGHT + 8;

  let body;
  // Data is tested before failure, so a note already held stays on screen even when failed is set
  // as well.
  if (note.data) {
    // The session id as key remounts the content when the session changes, which folds the closed
    // items again.
    body = (
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 20,
          paddingTop: contentTop,
          paddingBottom: 24 + (includeBottomSafeArea ? insets.bottom : 0),
        }}
      >
        <SessionNoteContent key={sessionId} sessionId={sessionId} masthead={trip} note={note.data} />
      </ScrollView>
    );
  } else if (note.failed) {
    body = (
      <View testID="note-failed" style={[styles.centre, { paddingTop: contentTop }]}>
        <Text style={[typography.body, styles.failure, { color: colors.ink700 }]}>
          {t('session.note.loadFailed')}
        </Text>
        <View style={styles.actions}>
          <TavioButton label={t('common.retry')} onPress={note.retry} />
          <TavioButton label={t('common.back')} variant="secondary" onPress={onClose} />
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={t('common.loading')}
          testID="note-loading"
          color={colors.ink500}
        />
      </View>
    );
  }

  // The body comes first so that the blur and the bar paint over it and the note scrolls beneath
  // them.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      {body}
      {hideTopBar ? null : (
        <>
          <TopBlurOverlay baseHeight={insetTop} extraHeight={NOTE_TOP_BAR_HEIGHT + 8} intensity={8} />
          <NoteTopBar insetTop={insetTop} onBack={onClose} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  failure: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
