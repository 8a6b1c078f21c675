// What an invite screen shows before its invite is there: a spinner while it
// loads, and when it cannot be had a message with Retry and a way out, so the
// spinner is never all that is left on screen.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import { TavioButton } from '../../design/buttons';
import { TavioText } from '../../design/text';
import type { TranslationKey } from '../../foundation/i18n';

export function InviteLoading() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="invite-loading" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.amber} />
    </View>
  );
}

export function InviteFailed({
  messageKey = 'planShare.error.link',
  onRetry,
  onClose,
}: {
  messageKey?: TranslationKey;
  onRetry?: () => void;
  onClose?: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="invite-failed" style={[styles.fill, styles.padded, { backgroundColor: colors.bgPage }]}>
      <TavioText variant="bodyLg" color={colors.ink700} style={styles.message}>
        {t(messageKey)}
      </TavioText>
      {onRetry && <TavioButton label={t('common.retry')} onPress={onRetry} style={styles.button} />}
      {onClose && (
        <TavioButton label={t('common.close')} variant="secondary" onPress={onClose} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: space[6], gap: space[3] },
  message: { textAlign: 'center', marginBottom: space[2] },
  button: { alignSelf: 'stretch' },
});
