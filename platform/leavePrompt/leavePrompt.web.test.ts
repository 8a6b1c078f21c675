/** @jest-environment jsdom */
import { leavePrompt } from './leavePrompt.web';

function unload(): boolean {
  // preventDefault has no effect on an event that is not cancelable, so without this flag the
  // function would return false every time.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the web leave prompt', () => {
  it('asks while held and something is unsaved at that moment, never after its release', () => {
    let unsaved = true;
    const release = leavePrompt.hold(() => unsaved);
    expect(unload()).toBe(true);
    unsaved = false;
    expect(unload()).toBe(false);
    // Unsaved again, so the final false can only come from the release.
    unsaved = true;
    release();
    release();
    expect(unload()).toBe(false);
  });
});
