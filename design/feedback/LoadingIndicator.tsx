// The system spinner, named for screen readers: the web draws it as a
// progressbar, which needs a name, and phones read the label out too.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';

export function LoadingIndicator({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  const { t } = useSettings();
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? t('common.loading')} {...props} />;
}
