// The browser rings a focused text field unless its outline style is "none", a
// CSS value react-native's style types do not list. Fields that show focus in
// their own way, or not at all, spread this into their style.
import { Platform, type TextStyle } from 'react-native';

export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
