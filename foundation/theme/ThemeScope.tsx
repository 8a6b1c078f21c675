// Carries a palette's theme variables to everything drawn inside it: the
// themed root applies it to the whole screen, modal shells again to their
// own content (drawn outside that layer).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ThemeStyle } from '../settings/SettingsProvider';
import { PaletteProvider } from './PaletteContext';

export function ThemeScope({
  themeStyle,
  style,
  children,
}: {
  themeStyle: ThemeStyle;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <PaletteProvider value={themeStyle.palette}>
      <View style={style}>{children}</View>
    </PaletteProvider>
  );
}
