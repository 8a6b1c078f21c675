import { View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';

/** The line between two rows of a settings card. */
export function SettingsDivider() {
  const colors = useResolvedColors();
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: colors.bgSoft }} />;
}
