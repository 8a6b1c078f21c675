// The drawn gradient cover of a trip kind, used where a trip has no picture.
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

/**
 * The three colours sit at 0, 60 and 100 percent, so the first blend takes more of the cover than
 * the second.
 */
interface CoverLook {
  colors: readonly [string, string, string];
  /**
   * True runs the gradient from the top left to the bottom right corner, false straight down.
   */
  diagonal: boolean;
  highlight: boolean;
}

/**
 * The string key type accepts names that have no entry, so look covers up through coverLook, which
 * handles those.
 */
const COVER_LOOKS: Readonly<Record<string, CoverLook>> = {
  xihu: { colors: ['#c8e3eb', '#5d96ad', '#2a5f76'], diagonal: false, highlight: true },
  movie: { colors: ['#2a1a3e', '#4a2a5e', '#6a3a4e'], diagonal: true, highlight: false },
  bbq: { colors: ['#f1c477', '#e08949', '#a14a2a'], diagonal: true, highlight: false },
  bday: { colors: ['#fde2e7', '#f8b9c8', '#d77a99'], diagonal: true, highlight: false },
  dinner: { colors: ['#e8d4a0', '#c79a5c', '#7c5028'], diagonal: true, highlight: false },
};

/** An unknown key draws the lake look, the default trip's. */
export function coverLook(cover: string): CoverLook & { key: string } {
  // An own-property check, because a plain lookup of a name such as "constructor" would find an
  // inherited member instead of a look.
  const key = Object.prototype.hasOwnProperty.call(COVER_LOOKS, cover) ? cover : 'xihu';
  return { key, ...COVER_LOOKS[key] };
}

export interface InboxCoverArtProps {
  cover: string;
  /**
   * Side of the square; width and height each override it alone, so size 52 with width 100 draws
   * 100 by 52.
   */
  size?: number;
  width?: number;
  height?: number;
  radius?: number;
}

export function InboxCoverArt({ cover, size = 52, width, height, radius = 12 }: InboxCoverArtProps) {
  const w = width ?? size;
  const h = height ?? size;
  const look = coverLook(cover);
  // Built from the resolved key, so an unknown cover name never ends up inside the url()
  // reference. Covers of one look share the id, which works because their definitions are
  // identical; a gradient that depended on size or another prop would need its own id.
  const id = `cover-${look.key}`;
  return (
    <View style={{ width: w, height: h, borderRadius: radius, overflow: 'hidden' }}>
      <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={look.diagonal ? '1' : '0'} y2="1">
            <Stop offset="0%" stopColor={look.colors[0]} />
            <Stop offset="60%" stopColor={look.colors[1]} />
            <Stop offset="100%" stopColor={look.colors[2]} />
          </LinearGradient>
          {look.highlight ? (
            <RadialGradient id={`${id}-hl`} cx="30%" cy="35%" r="50%">
              <Stop offset="0%" stopColor="#ffffff" stopOpacity={0.35} />
              <Stop offset="100%" stopColor="#ffffff" stopOpacity={0} />
            </RadialGradient>
          ) : null}
        </Defs>
        <Rect x={0} y={0} width={w} height={h} fill={`url(#${id})`} />
        {look.highlight ? <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-hl)`} /> : null}
      </Svg>
    </View>
  );
}
