// Phones: the app already fills a phone's width.
export const PHONE_COLUMN_WIDTH = 430;

export function fitToPhoneColumn(): void {}

/** Phones: the window is the column. */
export function columnLeft(): number {
  return 0;
}
