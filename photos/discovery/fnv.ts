// 32-bit FNV-1a over UTF-16 code units: the one hash behind candidate, region,
// visit and photo-group ids. Each code unit is folded in whole (no UTF-8 bytes),
// so ids made on any platform agree.
export const FNV_OFFSET_BASIS = 2_166_136_261;
export const FNV_PRIME = 16_777_619;

/** Unsigned 32-bit hash; the start value and multiplier can differ for a second, independent hash. */
export function fnv1a32(text: string, start = FNV_OFFSET_BASIS, prime = FNV_PRIME): number {
  let hash = start >>> 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), prime) >>> 0;
  }
  return hash;
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
// Every two-digit pair, "00" to "zz": a 32-bit value takes at most four of
// them. The engine's own radix conversion costs several times as much, and
// candidate building writes two of these for every photo of a large library.
const PAIRS = Array.from({ length: 36 * 36 }, (_, i) => DIGITS[Math.floor(i / 36)] + DIGITS[i % 36]);

/** `value.toString(36)` for an unsigned 32-bit integer. */
export function uint32Base36(value: number): string {
  if (value < 36) return DIGITS[value];
  let rest = value;
  let text = '';
  while (rest >= 1296) {
    text = PAIRS[rest % 1296] + text;
    rest = Math.floor(rest / 1296);
  }
  return (rest < 36 ? DIGITS[rest] : PAIRS[rest]) + text;
}

/** The hash written in base 36 with lower-case digits, without leading zeros. */
export const fnv1aBase36 = (text: string): string => uint32Base36(fnv1a32(text));

/** Eight lower-case hexadecimal digits, zero-padded. */
export const hex8 = (value: number): string => (value >>> 0).toString(16).padStart(8, '0');
