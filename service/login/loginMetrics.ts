// Sizes of the login screen by window and keyboard.

export type LoginLayoutInput = { width: number; height: number; keyboardShown: boolean };

export type LoginLayout = {
  /** Narrow windows (under 390 points). */
  compact: boolean;
  /** Keyboard up or a short window (under 720 points). */
  tight: boolean;
  sideMargin: number;
  logoSize: number;
  titleSize: number;
  titleLineHeight: number;
  subtitleSize: number;
  sendButtonMinWidth: number;
  sendButtonTextSize: number;
  /** Between the method buttons. */
  methodGap: number;
  /** Between the blocks of the column (logo, titles, card). */
  sectionGap: number;
  /** The method choice's column is centred vertically unless the keyboard is up. */
  centred: boolean;
};

export const LOGIN_COLUMN_MAX_WIDTH = 420;
export const SUBPAGE_TOP_OFFSET = 96;

export function loginLayout({ width, height, keyboardShown }: LoginLayoutInput): LoginLayout {
  const compact = width < 390;
  const short = height < 720;
  const tight = keyboardShown || short;
  return {
    compact,
    tight,
    sideMargin: compact ? 16 : 24,
    logoSize: keyboardShown ? 46 : short ? 60 : 76,
    titleSize: tight ? 24 : 30,
    titleLineHeight: tight ? 30 : 36,
    subtitleSize: compact ? 14 : 15,
    sendButtonMinWidth: compact ? 76 : 88,
    sendButtonTextSize: compact ? 14 : 15,
    methodGap: tight ? 12 : 14,
    sectionGap: tight ? 14 : 24,
    centred: !keyboardShown,
  };
}
