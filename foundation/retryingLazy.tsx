// React's `lazy` keeps a failed load for good: a chunk that failed to arrive
// once (a dropped connection) would fail every later render until the page
// reloads, so the route's Retry could never bring the screen back. A failed
// part here is renewed when a boundary retries (`retryFailedLoads`), not at
// once: React renders a failed part again straight away, and a renewed load
// there would start a new fetch on every pass for as long as the network is
// down.
import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import { clog } from './clientLog';

const failedParts = new Set<() => void>();

/** Gives every part whose load failed a fresh load at its next render. */
export function retryFailedLoads(): void {
  const renewals = [...failedParts];
  failedParts.clear();
  for (const renew of renewals) renew();
}

/** A component drawn from `load`, loaded on first render; a failed load starts again after `retryFailedLoads`. */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const renew = () => {
    current = fresh();
  };
  const fresh = () =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          failedParts.add(renew);
          throw error;
        },
      ),
    );
  let current = fresh();
  function RetryingLazy(props: Props) {
    const Current = current as ComponentType<Props>;
    return <Current {...props} />;
  }
  return RetryingLazy;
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
