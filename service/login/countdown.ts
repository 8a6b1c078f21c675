// One-second countdowns of the sign-in screens (resend buttons, the invitation
// step). Timers are injected so tests drive them with fake time.

export interface Ticker {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTicker: Ticker = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const RESEND_COOLDOWN_SECONDS = 120;

/**
 * Counts `seconds` down by one every 1,000 ms, reporting each value (the start
 * value at once) and stopping by itself at 0. Gives the function that stops it.
 */
export function startSecondsCountdown(
  seconds: number,
  onTick: (secondsLeft: number) => void,
  ticker: Ticker = systemTicker,
): () => void {
  let left = Math.max(0, Math.floor(seconds));
  onTick(left);
  if (left === 0) return () => {};
  let handle: unknown = ticker.setInterval(() => {
    left -= 1;
    onTick(left);
    if (left <= 0) stop();
  }, 1000);
  function stop() {
    if (handle === null) return;
    ticker.clearInterval(handle);
    handle = null;
  }
  return stop;
}
