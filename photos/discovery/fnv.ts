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

/** The hash written in base 36 with lower-case digits, without leading zeros. */
export const fnv1aBase36 = (text: string): string => fnv1a32(text).toString(36);

/** Eight lower-case hexadecimal digits, zero-padded. */
export const hex8 = (value: number): string => (value >>> 0).toString(16).padStart(8, '0');
