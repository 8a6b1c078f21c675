export type {
  SpeechErrorEvent,
  SpeechEventName,
  SpeechEvents,
  SpeechFacility,
  SpeechRecognizer,
  SpeechResultEvent,
  SpeechStartOptions,
} from './types';
export { speech } from './speech';
