// React's `lazy` keeps a failed load for good: a chunk that failed to arrive
// once (a dropped connection) would fail every later render until the page
// reloads, so the route's Retry could never bring the screen back. A failed
// part here is renewed when a boundary retries (`retryFailedLoads`), not at
// once: React renders a failed part again straight away, and a renewed load
// there would start a new fetch on every pass for as long as the network is
// down.
import { Component, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { clog } from './clientLog';

const failedParts = new Set<() => void>();

/** Gives every part whose load failed a fresh load at its next render. */
export function retryFailedLoads(): void {
  const renewals = [...failedParts];
  failedParts.clear();
  for (const renew of renewals) renew();
}

/** A part `retryingLazy` draws, with a way to load its code before it is first drawn. */
export type PreloadableComponent<Props extends object> = ComponentType<Props> & {
  /** Loads the part's code (or joins the load under way); rejects when it fails to arrive. */
  preload(): Promise<void>;
  /** Whether the part's code is in, so that a part mounted now draws at once. */
  isLoaded(): boolean;
};

/**
 * A component drawn from `load`, loaded on first render; a failed load starts again after `retryFailedLoads`.
 * Once `preload` (or a first render) has brought the code in, a part mounted later draws at once
 * instead of suspending: React holds back the reveal of a suspended boundary for 300 ms after the
 * last one it showed or revealed, so every suspension on a screen's way in costs that wait.
 */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): PreloadableComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  const note = (part: ComponentType<Props>) => (loaded = part);
  const renew = () => {
    current = fresh();
  };
  const fresh = () =>
    lazy(() =>
      load().then(
        (part) => ({ default: note(part) }),
        (error: unknown) => {
          failedParts.add(renew);
          throw error;
        },
      ),
    );
  let current = fresh();
  function RetryingLazy(props: Props) {
    // Kept for the mount's life: a part first drawn through the lazy one stays drawn through it.
    const [direct] = useState(() => loaded);
    const Current = (direct ?? current) as ComponentType<Props>;
    return <Current {...props} />;
  }
  return Object.assign(RetryingLazy, {
    isLoaded: () => loaded !== null,
    preload: () =>
      load().then((part) => {
        note(part);
      }),
  });
}

/** How long a quiet part waits, unless told, before it draws again after its code failed to arrive. */
export const QUIET_RETRY_MS = 5_000;

type QuietRetryProps = { name: string; retryAfterMs?: number; children: ReactNode };

/**
 * Holds a part nobody sees (services drawn above the screens): when its code
 * fails to arrive it draws nothing instead of taking the app's error screen,
 * and tries again after `retryAfterMs`.
 */
export class QuietRetry extends Component<QuietRetryProps, { failed: boolean }> {
  state = { failed: false };
  private timer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    clog(
      'APP',
      `${this.props.name} failed to load: ${error instanceof Error ? error.message : String(error)}`,
      null,
      'warn',
    );
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      retryFailedLoads();
      this.setState({ failed: false });
    }, this.props.retryAfterMs ?? QUIET_RETRY_MS);
  }

  componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
