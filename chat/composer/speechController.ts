// The composer's dictation: one at a time, written into the text behind what
// was typed before it began, its errors turned into the composer's alerts or
// into silence. Pure: the recognizer is handed in.
import type { SpeechRecognizer, SpeechStartOptions } from '../../platform/speech/types';

/**
 * Used both as the recognizer's volume interval and as the waveform's time per bar, so the two
 * keep the same pace.
 */
export const SPEECH_VOLUME_SAMPLE_INTERVAL_MS = 210;

export interface SpeechOptions {
  language: 'zh' | 'en';
  getText(): string;
  onText(text: string): void;
  onStartInput(): void;
  onEndInput(): void;
  onVolume(level: number): void;
  onPermissionDenied(): void;
  onError(): void;
}

export interface SpeechControllerState {
  available: boolean;
  recognizing: boolean;
}

export interface SpeechController {
  getState(): SpeechControllerState;
  subscribe(listener: () => void): () => void;
  /** Holds the loaded recognizer (when usable) and listens to it. */
  attach(recognizer: SpeechRecognizer): void;
  toggle(): void;
  abort(): void;
  stop(): void;
  dispose(): void;
}

/** The recognizer's volume (−2 silent … 10 loud) as a level in [0, 1]. */
export const volumeLevel = (value: number): number => Math.min(1, Math.max(0, (value + 2) / 12));

/** What the dictation is written behind: English words get one space between them. */
export function dictationPrefix(text: string, language: 'zh' | 'en'): string {
  // Any trailing whitespace counts, so 'hello' becomes 'hello ' while a text ending in a line
  // break is left alone.
  return language === 'en' && text !== '' && !/\s$/u.test(text) ? `${text} ` : text;
}

/**
 * These codes end the dictation without an alert.
 */
const SILENT_ERRORS = new Set(['aborted', 'no-speech', 'speech-timeout']);
/**
 * These codes also raise no alert, but they set `available` to false until a recognizer is
 * attached again.
 */
const WITHDRAWN_ERRORS = new Set(['service-not-allowed', 'language-not-supported']);

/** `options` is read afresh at every event, so events reach the composer's current handlers. */
export function createSpeechController(options: () => SpeechOptions): SpeechController {
  let recognizer: SpeechRecognizer | null = null;
  let state: SpeechControllerState = { available: false, recognizing: false };
  // Decides whether a toggle stops or starts, and whether abort and stop reach the recognizer at
  // all.
  let listening = false;
  // Separate from `listening` because results can still arrive after an abort and must then be
  // ignored.
  let accepting = false;
  // The permission prompt may stay open; a second toggle then must not start a second dictation.
  let starting = false;
  let disposed = false;
  let prefix = '';
  let subscriptions: Array<{ remove(): void }> = [];
  const listeners = new Set<() => void>();

  const set = (next: Partial<SpeechControllerState>) => {
    const merged = { ...state, ...next };
    // Both `start` and the recognizer's own 'start' event report recognizing; the repeat stops
    // here, so the state object changes only when a value does.
    if (merged.available === state.available && merged.recognizing === state.recognizing) return;
    state = merged;
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being notified.
    for (const listener of [...listeners]) listener();
  };
  const ended = () => {
    listening = false;
    accepting = false;
    set({ recognizing: false });
  };

  async function start(held: SpeechRecognizer) {
    starting = true;
    try {
      const permission = await held.requestPermissions();
      // The prompt may be answered after disposal or after another recognizer was attached;
      // starting the old one then would leave it running unowned.
      if (disposed || recognizer !== held) return;
      if (!permission.granted) {
        options().onPermissionDenied();
        return;
      }
      const { language, getText, onStartInput } = options();
      // Read after the permission answer, so text typed while the prompt was open is part of the
      // prefix.
      prefix = dictationPrefix(getText(), language);
      accepting = true;
      onStartInput();
      // Set before the recognizer confirms, so a toggle right after the start stops it and does
      // not begin another.
      listening = true;
      set({ recognizing: true });
      const startOptions: SpeechStartOptions = {
        lang: language === 'zh' ? 'zh-CN' : 'en-US',
        interimResults: true,
        continuous: false,
        addsPunctuation: true,
        volumeIntervalMs: SPEECH_VOLUME_SAMPLE_INTERVAL_MS,
      };
      held.start(startOptions);
    } catch {
      // Takes back the flags raised before a failed start; if the permission request itself
      // failed, they were already down and nobody is notified.
      ended();
      options().onError();
    } finally {
      starting = false;
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    attach(loaded) {
      // Lets the same controller be used again after `dispose`, as happens when the hook's effect
      // runs a second time.
      disposed = false;
      // An unusable recognizer is not held, so `toggle` finds none and does nothing.
      if (!loaded.isRecognitionAvailable()) return;
      recognizer = loaded;
      subscriptions = [
        loaded.addListener('start', () => {
          listening = true;
          set({ recognizing: true });
        }),
        loaded.addListener('end', () => {
          ended();
          options().onEndInput();
        }),
        loaded.addListener('result', (event) => {
          // Each transcript is written behind the fixed prefix, so an interim 'wor' is replaced by
          // 'world', not extended by it.
          if (!accepting) return;
          const transcript = event.transcripts[0] ?? '';
          if (transcript !== '') options().onText(prefix + transcript);
        }),
        loaded.addListener('volumechange', (event) => options().onVolume(volumeLevel(event.value))),
        loaded.addListener('error', (event) => {
          // Runs before the code is sorted, so even an error that stays silent leaves the
          // recognizing state.
          ended();
          if (SILENT_ERRORS.has(event.error)) return;
          if (WITHDRAWN_ERRORS.has(event.error)) set({ available: false });
          else if (event.error === 'not-allowed') options().onPermissionDenied();
          else options().onError();
        }),
      ];
      set({ available: true });
    },
    toggle() {
      if (!recognizer) return;
      if (listening) {
        recognizer.stop();
        return;
      }
      if (starting) return;
      void start(recognizer);
    },
    abort() {
      // Cleared even when not listening, and before the recognizer is called, so a result emitted
      // during the abort cannot alter the text.
      accepting = false;
      if (listening) recognizer?.abort();
    },
    stop() {
      // `accepting` stays on, unlike in `abort`, so a last result that arrives before the end is
      // still written.
      if (listening) recognizer?.stop();
    },
    dispose() {
      disposed = true;
      // Listeners go before the abort, so the events it causes no longer reach the composer's
      // handlers.
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [];
      if (listening) recognizer?.abort();
      recognizer = null;
      listening = false;
      accepting = false;
    },
  };
}
