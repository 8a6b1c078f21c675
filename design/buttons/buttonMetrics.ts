export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonMetrics {
  minHeight: number;
  paddingHorizontal: number;
  /** Half the minimum height, so a one-line button is a capsule. */
  radius: number;
  fontSize: number;
  lineHeight: number;
  iconSize: number;
}

const SMALL: ButtonMetrics = Object.freeze({
  minHeight: 36,
  paddingHorizontal: 16,
  radius: 18,
  fontSize: 13,
  lineHeight: 18,
  iconSize: 15,
});
const MEDIUM: ButtonMetrics = Object.freeze({
  minHeight: 44,
  paddingHorizontal: 22,
  radius: 22,
  fontSize: 15,
  lineHeight: 20,
  iconSize: 17,
});
const LARGE: ButtonMetrics = Object.freeze({
  minHeight: 52,
  paddingHorizontal: 26,
  radius: 26,
  fontSize: 16,
  lineHeight: 22,
  iconSize: 19,
});

/** The metrics of a button size; anything but "small" and "large" is medium. */
export function buttonMetrics(size: string | undefined): ButtonMetrics {
  if (size === 'large') return LARGE;
  if (size === 'small') return SMALL;
  return MEDIUM;
}
