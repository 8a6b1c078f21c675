import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { LOGO_SHAPES, LOGO_VIEW_BOX } from './logoArt';

export interface TavioLogoProps {
  /** Width and height of the square. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The Tavio mascot: a round little traveller with a sprout and a backpack, scaled to fit the square without cropping. */
export function TavioLogo({ size = 32, style }: TavioLogoProps) {
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Svg width="100%" height="100%" viewBox={LOGO_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        {LOGO_SHAPES.map(([kind, props], index) =>
          kind === 'path' ? (
            <Path key={index} {...props} />
          ) : kind === 'ellipse' ? (
            <Ellipse key={index} {...props} />
          ) : (
            <Circle key={index} {...props} />
          ),
        )}
      </Svg>
    </View>
  );
}
