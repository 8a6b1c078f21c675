// The browser's speech recognition, where it exists (Chromium, Safari). Its
// volume is not reported by the browser, so the waveform stays quiet here.
import type { SpeechEventName, SpeechEvents, SpeechFacility, SpeechRecognizer } from './types';

interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { transcript: string };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  /**
   * results holds the whole session so far, not only what changed since the last event.
   */
  onresult: ((event: { resultIndex: number; results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

/**
 * Gives null where there is no window. The prefixed name serves browsers that offer only that one.
 */
function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/**
 * Puts the browser's recognition behind the recognizer interface. Listeners belong to this wrapper
 * and outlast a single session, while each start builds a new recognition whose handlers feed
 * emit.
 */
function browserRecognizer(Recognition: RecognitionConstructor): SpeechRecognizer {
  const listeners: { [E in SpeechEventName]: Set<(payload: SpeechEvents[E]) => void> } = {
    start: new Set(),
    end: new Set(),
    result: new Set(),
    error: new Set(),
    volumechange: new Set(),
  };
  const emit = <E extends SpeechEventName>(event: E, payload: SpeechEvents[E]) => {
    // Walks a copy, so a listener may remove itself while the event is being delivered.
    for (const listener of [...listeners[event]]) listener(payload);
  };
  // The session that stop and abort act on. It is null before the first start and once that
  // session has ended, and both then do nothing.
  let current: BrowserRecognition | null = null;
  return {
    isRecognitionAvailable: () => true,
    // The browser asks for the microphone itself when recognition starts.
    requestPermissions: () => Promise.resolve({ granted: true }),
    start(options) {
      const recognition = new Recognition();
      recognition.lang = options.lang;
      recognition.interimResults = options.interimResults;
      recognition.continuous = options.continuous;
      // One alternative per result, which is why transcripts below holds a single text.
      recognition.maxAlternatives = 1;
      recognition.onstart = () => emit('start', undefined);
      recognition.onend = () => {
        // A late end from an earlier session must not clear a newer one, or stop and abort could
        // no longer reach it.
        if (current === recognition) current = null;
        emit('end', undefined);
      };
      recognition.onerror = (event) => emit('error', { error: event.error });
      recognition.onresult = (event) => {
        // One utterance: the transcript is every result of the session joined.
        let text = '';
        let isFinal = true;
        // Starts at 0, not at resultIndex, to rebuild the full text each time. With "hello " final
        // and "wor" still interim it emits "hello wor" and isFinal false, since one interim part
        // keeps the whole from being final.
        for (let i = 0; i < event.results.length; i += 1) {
          text += event.results[i][0]?.transcript ?? '';
          isFinal &&= event.results[i].isFinal;
        }
        emit('result', { transcripts: [text], isFinal });
      };
      current = recognition;
      recognition.start();
    },
    stop: () => current?.stop(),
    abort: () => current?.abort(),
    addListener(event, listener) {
      listeners[event].add(listener);
      return { remove: () => void listeners[event].delete(listener) };
    },
  };
}

/**
 * Looked up once as the module loads, so exists and load agree.
 */
const Recognition = recognitionConstructor();

export const speech: SpeechFacility = {
  exists: Recognition !== null,
  // Each load builds a new wrapper with its own listeners and session.
  load: () => Promise.resolve(Recognition ? browserRecognizer(Recognition) : null),
};
