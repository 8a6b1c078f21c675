// Says that a payload's layout was shortened for display and, where given,
// offers its raw text to copy in full.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';
import { LAYOUT_LIMITS } from './structuredData';
import { useCopyStatus } from './useCopyStatus';

/**
 * `raw` is a function rather than a string, so the full text is built only when the button is
 * pressed. Without it the notice stands alone: the event row leaves it out because a long press on
 * its card already copies the raw record of a cut layout.
 */
export function PayloadCutNote({ raw }: { raw?: () => string }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const [status, copy] = useCopyStatus();
  // The button reports the copy's outcome in its own label: any status besides 'copied' and
  // 'failed' shows the offer to copy, and a failure also switches the text to the error colour.
  const label =
    status === 'copied'
      ? t('common.copied')
      : status === 'failed'
        ? t('developer.agentEventCopyFailed')
        : t('developer.payloadCopyRaw');
  return (
    <View style={styles.note} testID="payload-cut-note">
      <Text style={[styles.text, { color: colors.ink500 }]}>
        {t('developer.payloadCut', {
          depth: LAYOUT_LIMITS.maxDepth,
          chars: LAYOUT_LIMITS.maxChars.toLocaleString('en-US'),
        })}
      </Text>
      {raw && (
        <Pressable
          accessibilityRole="button"
          onPress={() => copy(raw())}
          style={styles.copy}
          testID="payload-copy-raw"
        >
          <Text style={[styles.copyText, { color: status === 'failed' ? colors.error : colors.amberDeep }]}>
            {label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 4 },
  text: { ...typography.micro },
  copy: { alignSelf: 'flex-start', paddingVertical: 4 },
  copyText: { ...typography.micro, fontWeight: '800' },
});
