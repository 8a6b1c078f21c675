export const CHAT_COMPOSER_SINGLE_LINE_HEIGHT = 46;
export const CHAT_COMPOSER_RADIUS = 23;
export const COMPOSER_FIELD_MIN_HEIGHT = 20;
export const COMPOSER_FIELD_MAX_HEIGHT = 92;
export const COMPOSER_MULTILINE_THRESHOLD = 21;
export const COMPOSER_BUTTON = 34;
/** The voice bar's own room: two margins of 6, three buttons, three gaps of 8 and the send button's 4. */
export const VOICE_BAR_ROOM = 142;

export const waveformWidth = (availableWidth: number): number =>
  Math.max(12, availableWidth - VOICE_BAR_ROOM);

export interface ComposerLayoutState {
  contentHeight: number;
  multiline: boolean;
}

export const INITIAL_COMPOSER_LAYOUT: ComposerLayoutState = {
  contentHeight: COMPOSER_FIELD_MIN_HEIGHT,
  multiline: false,
};

/** A reported content height: a wrapped non-empty text turns the pill into the panel. */
export function onContentHeight(
  state: ComposerLayoutState,
  height: number,
  text: string,
): ComposerLayoutState {
  return {
    contentHeight: height,
    multiline: state.multiline || (text !== '' && height > COMPOSER_MULTILINE_THRESHOLD),
  };
}

/** Only an emptied text collapses the panel again; shortening it keeps the panel. */
export function onTextChanged(state: ComposerLayoutState, text: string): ComposerLayoutState {
  return text === '' ? INITIAL_COMPOSER_LAYOUT : state;
}
