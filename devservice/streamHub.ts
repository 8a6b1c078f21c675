// The open event-stream responses of the stand-in service, so that events can
// be pushed into a session's or a user's streams and connections dropped.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Services } from './router';

/** Below the client's 20 s silence watchdog, so an idle stream stays up. */
export const PING_INTERVAL_MS = 15_000;

export type StreamKind = 'session' | 'user';

export type StreamTarget = { kind: StreamKind; key: string };

type Connection = StreamTarget & { userId: string; res: ServerResponse };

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
  attach(req: IncomingMessage, res: ServerResponse, target: StreamTarget, userId: string): void {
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
    const connection: Connection = { ...target, userId, res };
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
      connection.res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /**
   * Ends matching streams: "destroy" cuts the socket as a failing network
   * would (the client sees an error), "end" finishes the response cleanly.
   */
  drop(filter: Partial<StreamTarget>, mode: DropMode = 'destroy'): number {
    const dropped = this.matching(filter);
    for (const connection of dropped) {
      this.connections.delete(connection);
      if (mode === 'end') connection.res.end();
      else connection.res.destroy();
    }
    this.updatePing();
    return dropped.length;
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
        for (const connection of this.connections) connection.res.write(sseFrame('ping', '{}'));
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
