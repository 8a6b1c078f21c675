// Keeps a focused answer field 24 points above the keyboard and the composer.
import type { ScrollCore } from './scrollCore';

export const INPUT_LIFT_MARGIN = 24;

export interface InputLift {
  onKeyboardShow(height: number, composerHeight: number): void;
  onKeyboardHide(): void;
  registerFocusedInput(input: unknown | null, keyboard?: { height: number; composerHeight: number }): void;
}

export function createInputLift(core: ScrollCore): InputLift {
  const { deps, s } = core;
  let focusedInput: unknown | null = null;
  let keyboardHeight = 0;

  function liftFocusedInput(height: number, composer: number) {
    keyboardHeight = height;
    const input = focusedInput;
    if (input === null) return;
    void deps
      .measureInput(input)
      .then((frame) => {
        // Measuring takes time, so focus may have moved or been cleared before the frame arrives;
        // comparing with the captured input stops a stale frame from scrolling the chat.
        if (!frame || focusedInput !== input) return;
        // With a window of 800, a keyboard of 300 and a composer of 60, the visible bottom is 416;
        // a field at y 400 and 50 high overlaps by 34, so the list scrolls 34 further.
        const visibleBottom = deps.windowHeight() - keyboardHeight - composer - INPUT_LIFT_MARGIN;
        const overlap = frame.y + frame.height - visibleBottom;
        if (overlap <= 0) return;
        core.setFollowing(false);
        s.pinnedQuestion = null;
        // Row scrolls and alignment passes still waiting compare generations, so this stops them
        // from undoing the lift.
        core.nextGeneration();
        core.scrollTo(s.offset + overlap, true);
      })
      .catch(() => undefined);
  }

  return {
    onKeyboardShow: liftFocusedInput,
    onKeyboardHide() {
      keyboardHeight = 0;
    },
    registerFocusedInput(input, keyboard) {
      focusedInput = input;
      if (input !== null && keyboard && keyboard.height > 0)
        liftFocusedInput(keyboard.height, keyboard.composerHeight);
    },
  };
}
