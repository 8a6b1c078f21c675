// The CSS of a linear gradient whose direction does not depend on its box: a
// gradient along one axis (expo-linear-gradient's default runs top to
// bottom). Its web form measures every gradient after it mounts to work out
// the angle and draws it a second time, which for these is always the same.
// A diagonal one's angle follows the box's shape: null leaves it to the
// library.

type Point = { x: number; y: number } | readonly [number, number] | null | undefined;

const coordinates = (point: Point, fallback: [number, number]): [number, number] => {
  if (!point) return fallback;
  if (Array.isArray(point)) return [point[0] ?? fallback[0], point[1] ?? fallback[1]];
  const { x, y } = point as { x: number; y: number };
  return [x ?? fallback[0], y ?? fallback[1]];
};

/** The gradient's angle in CSS degrees when it lies along one axis; null for a diagonal one. */
export function axisGradientAngle(start: Point, end: Point): number | null {
  const [x0, y0] = coordinates(start, [0, 0]);
  const [x1, y1] = coordinates(end, [0, 1]);
  if (x0 === x1 && y0 !== y1) return y1 > y0 ? 180 : 0;
  if (y0 === y1 && x0 !== x1) return x1 > x0 ? 90 : 270;
  return null;
}

/** `linear-gradient(…)` for the colours (CSS colour strings) at their locations (0 to 1). */
export function linearGradientCss(
  angle: number,
  colors: readonly string[],
  locations?: readonly number[] | null,
): string {
  const stops = colors.map((color, index) => {
    const location = locations?.[index];
    return location === undefined || location === null
      ? color
      : `${color} ${Math.max(0, Math.min(1, location)) * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
