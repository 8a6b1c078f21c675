export type {
  EventStreamConnection,
  EventStreamError,
  EventStreamEvent,
  EventStreamListener,
  EventStreamOptions,
  OpenEventStream,
} from './types';
export { REQUEST_STATE } from './types';
export { redactTokens } from './redact';
export { openEventStream } from './eventStream';
