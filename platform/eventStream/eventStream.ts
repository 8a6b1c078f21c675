// Phones. React Native's fetch gives no streaming body, so phones read the
// stream through XMLHttpRequest progress events, which React Native supports
// (and which keep working if Expo's own streaming fetch is switched off).
import { createXhrEventStream, type StreamingXhrConstructor } from './xhrEventStream';
import type { OpenEventStream } from './types';

export const openEventStream: OpenEventStream = (url, options) =>
  // Looked up per call so a replacement installed later (tests, polyfills) is used.
  createXhrEventStream(globalThis.XMLHttpRequest as unknown as StreamingXhrConstructor)(url, options);
