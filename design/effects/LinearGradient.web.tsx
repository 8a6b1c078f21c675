// A gradient along one axis drawn as a plain view with a CSS background, in
// one pass: the library's web form measures each gradient once it has mounted
// and draws it again, which costs a forced layout and a second render per
// gradient on a screen's first frame (the inbox draws one in every card). A
// diagonal gradient, whose angle follows its box, is still the library's.
import { LinearGradient as LibraryGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { View } from 'react-native';
import { axisGradientAngle, linearGradientCss } from './gradientCss';

export type { LinearGradientProps } from 'expo-linear-gradient';

export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const angle = axisGradientAngle(start, end);
  const css =
    angle !== null && colors.every((color) => typeof color === 'string')
      ? linearGradientCss(angle, colors, locations)
      : null;
  if (css === null) return <LibraryGradient {...props} />;
  return <View {...rest} style={[style, { backgroundImage: css }]} />;
}
