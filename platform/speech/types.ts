// The speech recognizer the composer's voice input needs: availability, the
// permission prompt, one utterance with interim results and volume reports,
// and its five events.

export interface SpeechStartOptions {
  /** "zh-CN" or "en-US". */
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addsPunctuation: boolean;
  /** Volume reports every this many milliseconds. */
  volumeIntervalMs: number;
}

export interface SpeechResultEvent {
  /** The transcripts of the current utterance, best first. */
  transcripts: string[];
  isFinal: boolean;
}

export interface SpeechErrorEvent {
  /** "aborted", "no-speech", "speech-timeout", "not-allowed", "service-not-allowed", "language-not-supported" or another code. */
  error: string;
}

export interface SpeechEvents {
  start: undefined;
  end: undefined;
  result: SpeechResultEvent;
  error: SpeechErrorEvent;
  /** The recognizer's raw volume, about −2 (silence) to 10 (loud). */
  volumechange: { value: number };
}

export type SpeechEventName = keyof SpeechEvents;

export interface SpeechRecognizer {
  isRecognitionAvailable(): boolean;
  requestPermissions(): Promise<{ granted: boolean }>;
  start(options: SpeechStartOptions): void;
  stop(): void;
  abort(): void;
  addListener<E extends SpeechEventName>(
    event: E,
    listener: (payload: SpeechEvents[E]) => void,
  ): { remove(): void };
}

export interface SpeechFacility {
  /** Whether this platform has a recognizer at all. */
  readonly exists: boolean;
  /** Loads the recognizer; null when it cannot be used. */
  load(): Promise<SpeechRecognizer | null>;
}
