// The WeChat mark: two chat bubbles with their eyes cut out (even-odd), side
// by side on a 24 grid. Phones draw it with react-native-svg, the browser as
// an SVG picture, which keeps the SVG library out of its sign-in download.
const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;

export const WECHAT_MARK = [
  ellipse(9.2, 9, 7.6, 6.4),
  ellipse(6.6, 7.6, 1, 1),
  ellipse(11.8, 7.6, 1, 1),
  ellipse(17.6, 17.4, 5.4, 4.6),
  ellipse(15.7, 16.4, 0.8, 0.8),
  ellipse(19.5, 16.4, 0.8, 0.8),
].join('');

export type WeChatLogoProps = { size?: number; color?: string };
