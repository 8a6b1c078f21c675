// Translucent variants of resolved colours. Only the space-separated hsl() form
// that the resolved colours use is understood; anything else (hex, named,
// "transparent", comma or hsla forms) passes through untouched so callers can
// hand in any colour without checking its form first.

const HSL = /hsl\( *([0-9.]+) +([0-9.]+%) +([0-9.]+%) *\)/;

/** `alpha` as a plain decimal: String() switches to exponent form below 1e-6. */
function decimal(alpha: number): string {
  const text = String(alpha);
  const exp = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  return `${sign}0.${'0'.repeat(Number(power) - 1)}${lead}${rest}`;
}

/** hsl(h s% l%) at the given alpha as hsla(h, s%, l%, alpha); other colours unchanged. */
export function hslAlpha(color: string, alpha: number): string {
  const match = HSL.exec(color);
  if (!match) return color;
  const [, hue, saturation, lightness] = match;
  return `hsla(${hue}, ${saturation}, ${lightness}, ${decimal(alpha)})`;
}
