import { StyleSheet, View } from 'react-native';

import { TavioText } from '../../../design/text';
import { useSettings } from '../../settings/SettingsProvider';
import { radius, space, useResolvedColors, weight } from '../../theme';
import { useUpgradeRequired } from './UpgradeRequiredProvider';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The body is the service's and unchecked, so a missing field reads as empty
// rather than leaving a placeholder or "undefined" on screen.
function noticeVersions(upgrade: { min_app_version?: unknown; current_app_version?: unknown }) {
  return { minVersion: textOf(upgrade.min_app_version), currentVersion: textOf(upgrade.current_app_version) };
}

const claimTouch = () => true;

/**
 * The blocking notice while the service refuses this app version. It has no
 * button: the way out is a newer version. Opaque and topmost, it takes every
 * touch so nothing beneath can be used.
 */
export function UpgradeRequiredOverlay() {
  const { upgrade } = useUpgradeRequired();
  const { t } = useSettings();
  const colors = useResolvedColors();
  if (!upgrade) return null;
  const { minVersion, currentVersion } = noticeVersions(upgrade);
  return (
    <View
      testID="upgrade-required-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={claimTouch}
      style={[styles.layer, { backgroundColor: colors.bgPage }]}
    >
      <View style={[styles.card, { borderColor: colors.divider, backgroundColor: colors.bgCard }]}>
        <TavioText variant="h2" color={colors.ink900} style={styles.title}>
          {t('upgrade.title')}
        </TavioText>
        <TavioText variant="bodyLg" color={colors.ink700}>
          {t('upgrade.body', { minVersion })}
        </TavioText>
        {currentVersion !== '' ? (
          <TavioText variant="caption" color={colors.ink500} style={styles.caption}>
            {t('upgrade.currentVersion', { currentVersion })}
          </TavioText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space[6],
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  title: { fontWeight: weight.heavy, marginBottom: space[2.5] },
  caption: { marginTop: space[4] },
});
