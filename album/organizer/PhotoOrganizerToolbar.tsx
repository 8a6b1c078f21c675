// The row above the organizers' regions: a title, the screen's accessories,
// the contributor toggle and the edit toggle, each only where its parts are given.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Check } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { ORGANIZER_ACCENT } from './organizerTypes';
import { PhotoOrganizerControl } from './PhotoOrganizerControl';

export interface PhotoOrganizerToolbarProps {
  title?: string;
  /**
   * Drawn under a title; without a title it is left out even when given.
   */
  subtitle?: string;
  showContributors?: boolean;
  /**
   * The contributor toggle needs this and `contributorLabel`; with one of them missing it is not
   * drawn.
   */
  onToggleContributors?: () => void;
  contributorLabel?: string;
  editing?: boolean;
  /**
   * Puts the spinner on the edit toggle and blocks its presses, while the label still follows
   * `editing`.
   */
  editBusy?: boolean;
  /**
   * Decides whether the edit toggle is drawn at all. `editing` alone swaps the accessory but
   * brings no button to leave editing.
   */
  canEdit?: boolean;
  onToggleEditing?: () => void;
  /**
   * Used while not editing, with a translated default when absent. During editing the button reads
   * as done whatever is passed here.
   */
  editLabel?: string;
  normalAccessory?: ReactNode;
  /**
   * Takes the place of `normalAccessory` while editing; the two are not shown together.
   */
  editingAccessory?: ReactNode;
}

export function PhotoOrganizerToolbar({
  title,
  subtitle,
  showContributors = false,
  onToggleContributors,
  contributorLabel,
  editing = false,
  editBusy = false,
  canEdit = false,
  onToggleEditing,
  editLabel,
  normalAccessory,
  editingAccessory,
}: PhotoOrganizerToolbarProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The titles' view is drawn even when empty. It takes the free width and so keeps the actions at
  // the right edge. The box inside the contributor toggle is plain decoration: the pill around it
  // handles the press and announces the state.
  return (
    <View testID="organizer-toolbar" style={styles.row}>
      <View style={styles.titles}>
        {title !== undefined ? (
          <Text numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
            {title}
          </Text>
        ) : null}
        {title !== undefined && subtitle !== undefined ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.ink500 }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {editing ? editingAccessory : normalAccessory}
        {onToggleContributors && contributorLabel ? (
          <PhotoOrganizerControl
            testID="organizer-contributor-toggle"
            label={contributorLabel}
            active={showContributors}
            activeTone="soft"
            onPress={onToggleContributors}
            leading={
              <View
                style={[
                  styles.box,
                  showContributors
                    ? { backgroundColor: ORGANIZER_ACCENT, borderColor: ORGANIZER_ACCENT }
                    : { borderColor: colors.ink400 },
                ]}
              >
                {showContributors ? <Check size={11} color="#fff" /> : null}
              </View>
            }
          />
        ) : null}
        {canEdit ? (
          <PhotoOrganizerControl
            testID="organizer-edit-toggle"
            label={editing ? t('common.done') : (editLabel ?? t('photoDiscovery.organize'))}
            active={editing}
            busy={editBusy}
            onPress={onToggleEditing}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Insets the toolbar by 16 on both sides and lays it over the list that follows. */
export function PhotoOrganizerToolbarShell({ children }: { children: ReactNode }) {
  // The zIndex lifts the bar over the sibling drawn after it, which would otherwise cover anything
  // reaching below the bar.
  return <View style={styles.shell}>{children}</View>;
}

/**
 * `minWidth: 0` lets a long title be cut to one line, and `flexShrink: 0` keeps the actions at
 * full size, so the title gives way when space is short.
 */
const styles = StyleSheet.create({
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shell: { paddingHorizontal: 16, zIndex: 2 },
});
