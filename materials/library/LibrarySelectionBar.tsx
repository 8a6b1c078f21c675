// Under the list while the viewer selects: what referencing will share, the
// remove and reference buttons, and the confirmation a removal asks first.
import { StyleSheet, Text, View } from 'react-native';
import { ActionButton } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import type { LibraryEntry } from './libraryModel';
import type { MaterialLibraryState } from './useMaterialLibrary';

export interface LibrarySelectionBarProps {
  /**
   * `removable` is separate from `selected`: a selection with nothing removable in it can still be
   * referenced, but its remove button is disabled.
   */
  lib: Pick<
    MaterialLibraryState,
    'selected' | 'removable' | 'localCount' | 'confirming' | 'setConfirming' | 'remove'
  >;
  busy: boolean;
  /**
   * Receives the whole selection, local and shared entries together.
   */
  onReference: (entries: LibraryEntry[]) => void;
}

/**
 * Pressing remove only sets `confirming`, which brings up the confirmation above the bar; the
 * removal itself starts from there. Referencing asks nothing further, so the notice and the
 * button's wording have to say beforehand that local entries will be shared.
 */
export function LibrarySelectionBar({ lib, busy, onReference }: LibrarySelectionBarProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { selected, localCount } = lib;
  // The two counts differ on purpose of meaning: with three entries selected, one of them local,
  // the notice speaks of 1 and the button of 3. With no local entry both switch to the wording
  // without sharing. The button is disabled on an empty selection, so onReference never gets an
  // empty list from here.
  return (
    <>
      {lib.confirming ? <RemoveConfirmation lib={lib} busy={busy} /> : null}
      <View style={[styles.bar, { borderColor: colors.divider }]}>
        <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
          {localCount > 0 ? t('materials.shareNotice', { count: localCount }) : t('materials.reuseNotice')}
        </Text>
        <View style={styles.buttons}>
          <ActionButton
            label={t('materials.removeSelection')}
            tone="danger"
            disabled={lib.removable.length === 0 || busy}
            onPress={() => lib.setConfirming(true)}
          />
          <ActionButton
            label={
              localCount > 0
                ? t('materials.shareAndReference', { count: selected.length })
                : t('materials.referenceConfirm', { count: selected.length })
            }
            disabled={selected.length === 0 || busy}
            onPress={() => onReference(selected)}
          />
        </View>
      </View>
    </>
  );
}

/**
 * Drawn only while `confirming` is set. Cancel just clears that flag and leaves the selection as
 * it was; the danger button calls `remove`, which takes no entries from here. Both wait while
 * busy, so a removal under way cannot be started twice from this place once busy is set.
 */
function RemoveConfirmation({ lib, busy }: Pick<LibrarySelectionBarProps, 'lib' | 'busy'>) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View accessibilityRole="alert" style={[styles.bar, { borderColor: colors.divider }]}>
      <Text style={[textVariantStyle('body'), { color: colors.ink900 }]}>{t('materials.removeConfirm')}</Text>
      <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
        {t('materials.removeImpact')}
      </Text>
      <View style={styles.buttons}>
        <ActionButton
          label={t('common.cancel')}
          tone="secondary"
          disabled={busy}
          onPress={() => lib.setConfirming(false)}
        />
        <ActionButton
          label={t('materials.removeSelection')}
          tone="danger"
          disabled={busy}
          onPress={lib.remove}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: space[4], gap: space[2], borderTopWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', gap: space[3], justifyContent: 'flex-end' },
});
