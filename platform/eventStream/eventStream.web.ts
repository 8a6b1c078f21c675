// The web build: fetch with a ReadableStream body. The browser's EventSource
// cannot report the HTTP status of a refused connection, so it is not used.
import { createFetchEventStream } from './fetchEventStream';
import type { OpenEventStream } from './types';

export const openEventStream: OpenEventStream = (url, options) =>
  createFetchEventStream((input, init) => globalThis.fetch(input, init))(url, options);
