// The trip screen before its trip is in: a spinner, or the failure with Retry,
// and the back button. Light on purpose: the screen draws it while the view's
// own code is still on its way.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TavioButton } from '../design/buttons';
import { TavioBackButton } from '../design/pressables/TavioBackButton';
import { SheetText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';

export interface ArtifactLoadingViewProps {
  loadFailed: boolean;
  /**
   * The Retry button is drawn after a failure whether or not this is given.
   */
  onRetry?: () => void;
  onBack: () => void;
  /**
   * Gets the height of the whole view after layout, and again when the layout changes. Without it
   * no layout handler is attached.
   */
  onHeight?: (height: number) => void;
}

/**
 * loadFailed alone picks the middle part: false shows the spinner, true the alert text with Retry.
 * No loading state is kept here, so after a retry the spinner returns once the parent sets
 * loadFailed back to false.
 */
export function ArtifactLoadingView({ loadFailed, onRetry, onBack, onHeight }: ArtifactLoadingViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The back button sits outside the choice between spinner and failure, so the user can leave in
  // either case.
  return (
    <View
      style={[styles.fill, styles.centre, { backgroundColor: colors.bgPage }]}
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
    >
      {loadFailed ? (
        <View style={styles.failure} testID="trip-load-failed">
          <SheetText accessibilityRole="alert" style={[styles.failureText, { color: colors.ink700 }]}>
            {t('trip.screen.loadFailed')}
          </SheetText>
          <TavioButton label={t('common.retry')} variant="secondary" onPress={onRetry} />
        </View>
      ) : (
        <ActivityIndicator color={colors.amber} accessibilityLabel={t('common.loading')} />
      )}
      <View style={styles.loadingBack}>
        <TavioBackButton accessibilityLabel={t('common.back')} onPress={onBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingBack: { marginTop: 16 },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  failureText: { ...typography.body, textAlign: 'center' },
});
