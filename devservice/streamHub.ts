// The open event-stream responses of the stand-in service, so that events can
// be pushed into a session's or a user's streams and connections dropped.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Services } from './router';

/** Below the client's 20 s silence watchdog, so an idle stream stays up. */
export const PING_INTERVAL_MS = 15_000;

export type StreamKind = 'session' | 'user';

export type StreamTarget = { kind: StreamKind; key: string };

type Connection = StreamTarget & {
  userId: string;
  /** The sign-in whose token opened it; the stream ends with that sign-in. */
  signInId: string | null;
  res: ServerResponse;
  /** Frames held back while the stream is paused (test switch). */
  held: string[] | null;
};

export type DropMode = 'destroy' | 'end';

/** One SSE frame; every line of `data` gets its own "data:" field. */
export function sseFrame(event: string, data: string): string {
  return `event: ${event}\n${data
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}\n`)
    .join('')}\n`;
}

export class StreamHub {
  private readonly connections = new Set<Connection>();
  private ping: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly pingIntervalMs = PING_INTERVAL_MS) {}

  /** Answers with an event stream and keeps the response until the client goes. */
  attach(
    req: IncomingMessage,
    res: ServerResponse,
    target: StreamTarget,
    userId: string,
    signInId: string | null = null,
  ): void {
    req.socket.setTimeout(0);
    req.socket.setNoDelay(true);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // The client counts the opening from the headers; send them now, not with the first event.
    res.flushHeaders();
    const connection: Connection = { ...target, userId, signInId, res, held: null };
    this.connections.add(connection);
    res.on('close', () => {
      this.connections.delete(connection);
      this.updatePing();
    });
    this.updatePing();
  }

  /** Writes one event to every stream of the target; returns how many got it. */
  publish(target: StreamTarget, event: string, data: string): number {
    const frame = sseFrame(event, data);
    let delivered = 0;
    for (const connection of this.matching(target)) {
      if (connection.held) connection.held.push(frame);
      else connection.res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** Writes one event to one user's streams of the target only; returns how many got it. */
  publishToUser(target: StreamTarget, userId: string, event: string, data: string): number {
    const frame = sseFrame(event, data);
    let delivered = 0;
    for (const connection of this.matching(target)) {
      if (connection.userId !== userId) continue;
      if (connection.held) connection.held.push(frame);
      else connection.res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** Ends the streams opened with a sign-in that has just been revoked. */
  endSignIn(signInId: string): number {
    return this.dropWhere((c) => c.signInId === signInId, 'end');
  }

  /** Ends a user's streams of one session, when that user is no longer a member. */
  endMembership(sessionId: string, userId: string): number {
    return this.dropWhere((c) => c.kind === 'session' && c.key === sessionId && c.userId === userId, 'end');
  }

  /**
   * Pausing holds every frame (pings too) of the matching streams, so the
   * client's watchdog sees silence; resuming writes the held frames in order.
   */
  pause(filter: Partial<StreamTarget>, paused: boolean): number {
    const matching = this.matching(filter);
    for (const connection of matching) {
      if (paused) connection.held ??= [];
      else if (connection.held) {
        for (const frame of connection.held) connection.res.write(frame);
        connection.held = null;
      }
    }
    return matching.length;
  }

  private dropWhere(test: (connection: Connection) => boolean, mode: DropMode): number {
    const dropped = [...this.connections].filter(test);
    for (const connection of dropped) {
      this.connections.delete(connection);
      if (mode === 'end') connection.res.end();
      else connection.res.destroy();
    }
    this.updatePing();
    return dropped.length;
  }

  /**
   * Ends matching streams: "destroy" cuts the socket as a failing network
   * would (the client sees an error), "end" finishes the response cleanly.
   */
  drop(filter: Partial<StreamTarget>, mode: DropMode = 'destroy'): number {
    const matching = new Set(this.matching(filter));
    return this.dropWhere((connection) => matching.has(connection), mode);
  }

  /** Open streams per target, e.g. { "session:abc": 1, "user:u1": 2 }. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const connection of this.connections) {
      const name = `${connection.kind}:${connection.key}`;
      counts[name] = (counts[name] ?? 0) + 1;
    }
    return counts;
  }

  private matching(filter: Partial<StreamTarget>): Connection[] {
    return [...this.connections].filter(
      (connection) =>
        (filter.kind === undefined || connection.kind === filter.kind) &&
        (filter.key === undefined || connection.key === filter.key),
    );
  }

  private updatePing(): void {
    if (this.connections.size > 0 && this.ping === null) {
      this.ping = setInterval(() => {
        for (const connection of this.connections) {
          if (!connection.held) connection.res.write(sseFrame('ping', '{}'));
        }
      }, this.pingIntervalMs);
      // Idle streams must not keep a test process or the CLI alive.
      this.ping.unref?.();
    } else if (this.connections.size === 0 && this.ping !== null) {
      clearInterval(this.ping);
      this.ping = null;
    }
  }
}

// One hub per running service, found through its services record, so several
// services in one process (tests) keep their streams apart.
const hubs = new WeakMap<Services, StreamHub>();

export function streamHubOf(services: Services): StreamHub {
  let hub = hubs.get(services);
  if (!hub) {
    hub = new StreamHub();
    hubs.set(services, hub);
  }
  return hub;
}
