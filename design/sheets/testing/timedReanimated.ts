// Test double for react-native-reanimated in which timing animations take
// their time on jest's clock. The published mock finishes every animation at
// once and hands out a fresh shared value on each render, which hides exactly
// what the sheets must get right: interrupted animations, late completions and
// values that persist. Use with fake timers:
//
//   jest.mock('react-native-reanimated', () => require('./testing/timedReanimated').timedReanimated());

type Callback = (finished?: boolean) => void;

interface TimedAnimation {
  readonly __timed: true;
  readonly toValue: number;
  readonly duration: number;
  readonly callback?: Callback;
}

export interface StartedAnimation {
  from: number;
  to: number;
  duration: number;
}

/** Every timing started in this test file, in order; clear it between tests. */
export const startedAnimations: StartedAnimation[] = [];

function isTimed(value: unknown): value is TimedAnimation {
  return typeof value === 'object' && value !== null && (value as TimedAnimation).__timed === true;
}

class FakeSharedValue<T> {
  private current: T;
  private running: {
    animation: TimedAnimation;
    from: number;
    startedAt: number;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    const run = this.running;
    if (!run) return this.current;
    // Linear is close enough to show that an interrupted animation carries on from where it was.
    const share = Math.min(1, (Date.now() - run.startedAt) / Math.max(1, run.animation.duration));
    return (run.from + (run.animation.toValue - run.from) * share) as T;
  }

  set value(next: T) {
    const from = this.value;
    this.stop();
    if (isTimed(next)) {
      const animation = next;
      startedAnimations.push({ from: from as number, to: animation.toValue, duration: animation.duration });
      const timer = setTimeout(() => {
        this.running = null;
        this.current = animation.toValue as T;
        animation.callback?.(true);
      }, animation.duration);
      this.current = from;
      this.running = { animation, from: from as number, startedAt: Date.now(), timer };
    } else {
      this.current = next;
    }
  }

  get(): T {
    return this.value;
  }

  set(next: T): void {
    this.value = next;
  }

  stop(): void {
    const run = this.running;
    if (!run) return;
    clearTimeout(run.timer);
    this.current = this.value;
    this.running = null;
    run.animation.callback?.(false);
  }
}

export function timedReanimated(): Record<string, unknown> {
  const base = jest.requireActual<Record<string, unknown>>('react-native-reanimated/mock');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    ...base,
    __esModule: true,
    default: base.default,
    makeMutable: <T>(initial: T) => new FakeSharedValue(initial),
    useSharedValue: <T>(initial: T) => {
      const ref = React.useRef<FakeSharedValue<T> | null>(null);
      if (ref.current === null) ref.current = new FakeSharedValue(initial);
      return ref.current;
    },
    withTiming: (toValue: number, config?: { duration?: number }, callback?: Callback): TimedAnimation => ({
      __timed: true,
      toValue,
      duration: config?.duration ?? 300,
      callback,
    }),
    cancelAnimation: (shared: FakeSharedValue<unknown>) => shared.stop(),
    useAnimatedStyle: <S>(updater: () => S) => updater(),
  };
}
