// A QR code drawn on the device as one vector path.
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPath } from './qrMatrix';

const QUIET_ZONE = 2;

/** `color`: the dark modules' colour (black unless given). */
export function QrCode({ value, size, color = '#000000' }: { value: string; size: number; color?: string }) {
  const { side, path } = useMemo(() => {
    const matrix = qrMatrix(value);
    return { side: matrix.size + QUIET_ZONE * 2, path: qrPath(matrix, QUIET_ZONE) };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill="#FFFFFF" />
      <Path d={path} fill={color} />
    </Svg>
  );
}
