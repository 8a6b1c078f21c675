// Pictures the page keeps as bitmaps, each named by an address of its own
// that only the web map's markers read: they copy the bitmap onto a canvas,
// where a PNG would be fetched and decoded again for every picture. The
// bitmaps live as long as the page, as the pictures' cache does.

const HELD_SCHEME = 'held-picture:';

const pictures = new Map<string, ImageBitmap>();
let next = 1;

/** Keeps the bitmap and gives its address. */
export function holdPicture(bitmap: ImageBitmap): string {
  const address = `${HELD_SCHEME}${next}`;
  next += 1;
  pictures.set(address, bitmap);
  return address;
}

export const isHeldPictureAddress = (address: string): boolean => address.startsWith(HELD_SCHEME);

/** The bitmap kept at that address, if any. */
export const heldPicture = (address: string): ImageBitmap | undefined => pictures.get(address);
