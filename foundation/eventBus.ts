/** Resource names a content change can invalidate. */
export type SessionContentResource =
  'session' | 'catalog' | 'reports' | 'outcomes' | 'photos' | 'journal' | 'localSources' | 'localPhotos';

export interface SessionContentChange {
  accountId?: string;
  sessionId?: string;
  resources: SessionContentResource[];
}

/**
 * The part of the authentication session the bus relies on. The session's owner
 * can widen it to its full type by merging:
 * `declare module '.../foundation/eventBus' { interface BusAuthSession extends AuthSession {} }`.
 */
export interface BusAuthSession {
  readonly version: number;
  readonly signal: AbortSignal;
}

export interface AuthSessionRestored {
  previousVersion: number;
  session: BusAuthSession;
}

export interface WeChatAuthCallback {
  code: string;
  state: string;
}

/** Every event of the app and its payload (`void` for events that carry none). */
export interface BusEvents {
  'tavio:auth-expired': void;
  'tavio:auth-session-restored': AuthSessionRestored;
  /** The account an evaluation session set aside is signed in again, after that session ended. */
  'tavio:auth-account-returned': void;
  'tavio:credits-exhausted': void;
  'session-content-changed': SessionContentChange;
  'tavio:wechat-auth-callback': WeChatAuthCallback;
  'tavio:onboarding-changed': void;
  'inbox:invalidate': void;
  'tavio:open-onboarding': void;
}

export type BusEventName = keyof BusEvents;
export type BusHandler<K extends BusEventName> = (payload: BusEvents[K]) => void;
type PayloadArgs<K extends BusEventName> = BusEvents[K] extends void
  ? [payload?: undefined]
  : [payload: BusEvents[K]];

export interface EventBus {
  on<K extends BusEventName>(name: K, handler: BusHandler<K>): () => void;
  emit<K extends BusEventName>(name: K, ...payload: PayloadArgs<K>): void;
}

type AnyHandler = (payload: unknown) => void;

export function createEventBus(logger: Pick<Console, 'warn'> = console): EventBus {
  // Per name, each handler maps to the token of its current registration, so a
  // stale remover (of a registration already ended) cannot end a newer one.
  const registry = new Map<string, Map<AnyHandler, object>>();

  return {
    on(name, handler) {
      let handlers = registry.get(name);
      if (!handlers) {
        handlers = new Map();
        registry.set(name, handlers);
      }
      const key = handler as AnyHandler;
      let token = handlers.get(key);
      if (!token) {
        token = {};
        handlers.set(key, token);
      }
      const registration = token;
      const set = handlers;
      return () => {
        if (set.get(key) === registration) set.delete(key);
      };
    },
    emit(name, ...payload) {
      const handlers = registry.get(name);
      if (!handlers) return;
      // Live iteration: handlers added during the dispatch are reached, removed ones are skipped.
      for (const handler of handlers.keys()) {
        try {
          handler(payload[0]);
        } catch (error) {
          logger.warn(`[event-bus] handler for "${name}" threw`, error);
        }
      }
    },
  };
}

const appBus = createEventBus();

/** Registers a handler for an event; gives the function that removes it. */
export const on: EventBus['on'] = appBus.on;
/** Calls every handler of the event with the payload before returning; handler failures are contained. */
export const emit: EventBus['emit'] = appBus.emit;
