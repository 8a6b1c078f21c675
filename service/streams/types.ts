import type { EventStreamError } from '../../platform/eventStream';
import type { StreamLinkDeps } from './streamConnection';

/** What every stream subscription returns: `close` ends it; a second close does nothing. */
export interface StreamSubscription {
  close(): void;
}

export type StreamErrorListener = (error: EventStreamError) => void;

export interface StreamsDeps extends StreamLinkDeps {
  /** The HarmonyOS variant: no stream is opened, timers stand in for reopenings. */
  harmony: boolean;
  /** Whether the app is in the foreground (application state "active"). */
  isAppActive(): boolean;
  /** Wall clock in epoch milliseconds, for locally made notifications. */
  now(): number;
}

export const CLOSED_SUBSCRIPTION: StreamSubscription = Object.freeze({ close() {} });

/** Calls each still-registered member of a snapshot, so one that ends another's subscription is respected. */
export function callEach<T>(members: Set<T>, call: (member: T) => void): void {
  for (const member of [...members]) {
    if (!members.has(member)) continue;
    try {
      call(member);
    } catch (error) {
      // A subscriber's fault must not starve the others or the link.
      console.warn('[SSE] stream listener failed', error);
    }
  }
}
