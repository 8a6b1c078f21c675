// For tests: connections that open, carry events and fail only when told.
import { createConnectionCore, type ConnectionCore } from './connectionCore';
import {
  REQUEST_STATE,
  type EventStreamConnection,
  type EventStreamOptions,
  type OpenEventStream,
} from './types';

export interface FakeEventStreamConnection extends EventStreamConnection {
  readonly url: string;
  readonly options: EventStreamOptions;
  /** Closed by its owner. */
  readonly closed: boolean;
  /** Closed by its owner, or ended or failed by the test. */
  readonly finished: boolean;
  open(status?: number): void;
  /** One event; "message" for an unnamed one. */
  push(name: string, data: string): void;
  /** A "ping" frame. */
  ping(): void;
  /** The response ends normally. */
  end(): void;
  /** The server refuses the connection with an HTTP status. */
  refuse(status: number, message?: string): void;
  /** The network drops the connection (no status). */
  drop(message?: string): void;
}

export interface FakeEventStream {
  openEventStream: OpenEventStream;
  connections: FakeEventStreamConnection[];
  /** The newest connection; throws when none was opened. */
  latest(): FakeEventStreamConnection;
  /** Connections not yet closed, ended or failed. */
  live(): FakeEventStreamConnection[];
}

export function createFakeEventStream(): FakeEventStream {
  const connections: FakeEventStreamConnection[] = [];

  function make(url: string, options: EventStreamOptions): FakeEventStreamConnection {
    let closed = false;
    let opened = false;
    const core: ConnectionCore = createConnectionCore(() => {
      closed = true;
    });
    const frame = (name: string, data: string) =>
      core.feed(
        `event: ${name}\n${data
          .split('\n')
          .map((line) => `data: ${line}\n`)
          .join('')}\n`,
      );
    return {
      url,
      options,
      get closed() {
        return closed;
      },
      get finished() {
        return core.finished;
      },
      listen: core.connection.listen,
      close: core.connection.close,
      open(status = 200) {
        if (core.finished) return;
        opened = true;
        core.open(status);
      },
      push(name, data) {
        if (!opened) throw new Error('push before open');
        frame(name, data);
      },
      ping() {
        if (!opened) throw new Error('ping before open');
        frame('ping', '{}');
      },
      end() {
        core.end();
      },
      refuse(status, message = `HTTP ${status}`) {
        core.fail({ status, state: REQUEST_STATE.HEADERS_RECEIVED, message });
      },
      drop(message = 'network error') {
        core.fail({
          status: opened ? 200 : null,
          state: opened ? REQUEST_STATE.LOADING : REQUEST_STATE.OPENED,
          message,
        });
      },
    };
  }

  return {
    connections,
    openEventStream(url, options = {}) {
      const connection = make(url, options);
      connections.push(connection);
      return connection;
    },
    latest() {
      const last = connections[connections.length - 1];
      if (!last) throw new Error('no event stream was opened');
      return last;
    },
    live: () => connections.filter((connection) => !connection.finished),
  };
}
