// The empty journal's picture "trip-memory-sync": a photo stack joined by a
// dotted route to a map pin, drawn here so it scales without a bitmap.
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

export interface TripMemorySyncArtProps {
  width?: number | `${number}%`;
  /** The height it takes when there is room; it gives way to the texts below it when there is not. */
  height: number;
}

const VIEW_WIDTH = 240;
const VIEW_HEIGHT = 140;

export function TripMemorySyncArt({ width = '100%', height }: TripMemorySyncArtProps) {
  return (
    // The wrapper keeps the drawing out of the accessibility tree on the web too.
    <View
      testID="trip-memory-sync-art"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={{ width, height, flexShrink: 1 }}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Rect x={18} y={24} width={220} height={100} rx={26} fill="#F4E9DD" />
        <Path
          d="M70 92 C 100 120, 130 40, 170 64"
          stroke="#C9A98B"
          strokeWidth={3}
          strokeDasharray="2 7"
          strokeLinecap="round"
          fill="none"
        />
        <G transform="rotate(-8 62 78)">
          <Rect
            x={34}
            y={50}
            width={56}
            height={56}
            rx={10}
            fill="#E7CDB4"
            stroke="#FFFFFF"
            strokeWidth={3}
          />
        </G>
        <G transform="rotate(5 66 74)">
          <Rect
            x={38}
            y={46}
            width={56}
            height={56}
            rx={10}
            fill="#C89A72"
            stroke="#FFFFFF"
            strokeWidth={3}
          />
          <Circle cx={78} cy={62} r={6} fill="#F7E3B5" />
          <Path d="M42 96 L60 76 L72 88 L80 80 L92 96 Z" fill="#76513A" />
        </G>
        <Path
          d="M178 30 C 164 30, 154 40, 154 53 C 154 70, 178 92, 178 92 C 178 92, 202 70, 202 53 C 202 40, 192 30, 178 30 Z"
          fill="#A65D2F"
        />
        <Circle cx={178} cy={53} r={9} fill="#FFFFFF" />
        <Path
          d="M196 100 a 14 14 0 1 1 -6 -11"
          stroke="#A65D2F"
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M188 84 L192 90 L185 92"
          stroke="#A65D2F"
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
