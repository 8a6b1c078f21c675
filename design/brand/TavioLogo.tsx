import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

export interface TavioLogoProps {
  /** Width and height of the square. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

// The mascot is a picture, not an icon: its colours are its own and no caller
// colour reaches it. Drawn in a 120 x 120 box and scaled to fit the square
// without cropping.
const INK = '#3b2a1c';
const BODY = '#f0a848';
const BODY_SHADE = '#dc8f33';
const BELLY = '#fbd9a4';
const CHEEK = '#f28c7a';
const LEAF = '#6aa66a';
const LEAF_VEIN = '#4f8a52';
const PACK = '#4f7fb0';
const PACK_STRAP = '#3b6590';

/** The Tavio mascot: a round little traveller with a sprout and a backpack. */
export function TavioLogo({ size = 32, style }: TavioLogoProps) {
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet">
        {/* backpack behind the body */}
        <Path d="M88 52 h10 a8 8 0 0 1 8 8 v26 a8 8 0 0 1 -8 8 h-10 z" fill={PACK} />
        <Path d="M96 60 v26" stroke={PACK_STRAP} strokeWidth={3} strokeLinecap="round" />
        {/* sprout */}
        <Path
          d="M60 24 C60 18 61 14 63 10"
          stroke={LEAF_VEIN}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
        <Path d="M63 12 C70 2 84 4 86 10 C78 16 68 17 63 12 Z" fill={LEAF} />
        <Path d="M62 14 C56 6 44 7 42 12 C48 17 57 18 62 14 Z" fill={LEAF} />
        {/* body */}
        <Ellipse cx={60} cy={68} rx={42} ry={44} fill={BODY_SHADE} />
        <Ellipse cx={58} cy={66} rx={40} ry={42} fill={BODY} />
        <Ellipse cx={58} cy={92} rx={22} ry={15} fill={BELLY} />
        {/* shoulder strap along the side */}
        <Path
          d="M84 36 C92 50 95 70 90 92"
          stroke={PACK_STRAP}
          strokeWidth={5}
          fill="none"
          strokeLinecap="round"
        />
        {/* face */}
        <G>
          <Ellipse cx={44} cy={60} rx={5.5} ry={7} fill={INK} />
          <Ellipse cx={72} cy={60} rx={5.5} ry={7} fill={INK} />
          <Circle cx={46} cy={57} r={2} fill="#ffffff" />
          <Circle cx={74} cy={57} r={2} fill="#ffffff" />
          <Ellipse cx={36} cy={72} rx={6} ry={3.5} fill={CHEEK} opacity={0.7} />
          <Ellipse cx={80} cy={72} rx={6} ry={3.5} fill={CHEEK} opacity={0.7} />
          <Path d="M51 72 Q58 79 65 72" stroke={INK} strokeWidth={3} fill="none" strokeLinecap="round" />
        </G>
        {/* little feet */}
        <Ellipse cx={42} cy={110} rx={9} ry={4.5} fill={BODY_SHADE} />
        <Ellipse cx={76} cy={110} rx={9} ry={4.5} fill={BODY_SHADE} />
      </Svg>
    </View>
  );
}
