import type { UmengEvents, UmengNotificationChannel, UmengPush } from './types';
import { UMENG_ALIAS_TYPES, UMENG_NOTIFICATION_PLAY } from './umengBinding';

export interface FakeUmengPush extends UmengPush {
  calls: string[];
  initOptions: Array<Record<string, unknown> | undefined>;
  channels: UmengNotificationChannel[];
  emit<K extends keyof UmengEvents>(event: K, payload: UmengEvents[K]): void;
  listenerCount(event: keyof UmengEvents): number;
}

export function createFakeUmengPush(options: { supportNotificationChannel?: boolean } = {}): FakeUmengPush {
  const listeners = new Map<string, Set<(event: never) => void>>();
  const calls: string[] = [];
  // Builds an operation that logs its name and drops its arguments, so a test can check that it
  // ran and in what order, but not with which values.
  const record = (name: string) => () => void calls.push(name);
  const recordAsync = (name: string) => async () => {
    calls.push(name);
    return undefined;
  };
  const fake: FakeUmengPush = {
    available: true,
    calls,
    initOptions: [],
    channels: [],
    supportNotificationChannel: options.supportNotificationChannel ?? true,
    supportDisable: false,
    init(initOptions) {
      calls.push('init');
      fake.initOptions.push(initOptions);
    },
    start: record('start'),
    addListener(event, handler) {
      calls.push(`addListener:${event}`);
      // A set holds a handler once per event: adding the same function twice logs two calls yet
      // gives a count of 1, and either subscription's remove then drops it.
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = handler as (event: never) => void;
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit(event, payload) {
      // Iterates over a copy, so a handler that removes itself or adds another during the emit
      // does not change who is called this round.
      [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload as never));
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    createNotificationChannel(channel) {
      calls.push('createNotificationChannel');
      fake.channels.push(channel);
    },
    deleteNotificationChannel: record('deleteNotificationChannel'),
    enable: record('enable'),
    disable: record('disable'),
    getTags: async () => [],
    addTags: recordAsync('addTags'),
    removeTags: recordAsync('removeTags'),
    setAlias: recordAsync('setAlias'),
    addAlias: recordAsync('addAlias'),
    removeAlias: recordAsync('removeAlias'),
    setAdvanced: record('setAdvanced'),
    ALIAS_TYPE: UMENG_ALIAS_TYPES,
    NOTIFICATION_PLAY: UMENG_NOTIFICATION_PLAY,
  };
  return fake;
}
