// The library's title bar: back or close, and, unless the reports are handed
// in, the select or cancel button and the import plus.
import { Pressable, StyleSheet, View } from 'react-native';
import { Plus } from '../../design/icons';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';

export interface LibraryHeaderProps {
  /**
   * Passed on as the header's `close`; left out, it is undefined and the header keeps its default.
   */
  sheet?: boolean;
  /** Without actions: the caller's reports cannot be selected or imported to. */
  bare: boolean;
  /**
   * While true, the first button reads cancel and the import plus is not drawn, so an import
   * cannot start in the middle of a selection.
   */
  selecting: boolean;
  /**
   * Blocks select, cancel and import alike, but not the way back.
   */
  busy: boolean;
  /**
   * Concerns the import alone: when false the plus stays visible but disabled, and selecting still
   * works.
   */
  supported: boolean;
  onBack: () => void;
  /**
   * Called for both select and cancel; the owner of `selecting` turns it over.
   */
  onSelectingToggle: () => void;
  onImport: () => void;
}

export function LibraryHeader(props: LibraryHeaderProps) {
  const { selecting, busy, supported } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <MaterialHeader
      title={t('materials.title')}
      close={props.sheet}
      onBack={props.onBack}
      action={
        props.bare ? undefined : (
          <View style={styles.headerActions}>
            <ActionButton
              label={t(selecting ? 'common.cancel' : 'materials.select')}
              tone="quiet"
              disabled={busy}
              onPress={props.onSelectingToggle}
            />
            {selecting ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('materials.importTitle')}
                accessibilityState={{ disabled: busy || !supported }}
                disabled={busy || !supported}
                onPress={props.onImport}
                style={styles.plus}
              >
                <Plus size={22} color={colors.ink900} />
              </Pressable>
            )}
          </View>
        )
      }
    />
  );
}

/**
 * The plus is drawn at 22 within a square of 44, so 11 on each side also takes the touch.
 */
const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
