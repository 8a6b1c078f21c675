/** The title line: place name, and the position when the set holds more than one photo. */
export function lightboxTitle(placeName: string | undefined, index: number, count: number) {
  const position = count > 1 ? `${Math.min(index + 1, count)}/${count}` : '';
  return { name: placeName ?? '', separator: placeName && position ? '  ·  ' : '', position };
}
