// A part whose code failed to arrive comes back once asked again: a route's
// Retry draws the screen, and a quiet part draws nothing meanwhile and tries
// again by itself, without taking the app's error screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { QuietRetry, retryFailedLoads, retryingLazy } from './retryingLazy';

jest.mock('./clientLog', () => ({ clog: jest.fn() }));

const Loaded = () => <Text>loaded part</Text>;

/** Fails every load while the network is down, then hands in the part. */
function flakyLoad() {
  const network = { up: false };
  const load = jest.fn(async () => {
    if (!network.up) throw new Error('chunk failed');
    return Loaded;
  });
  return { load, network };
}

/** Stands in for the router's error boundary: its Retry draws the children again. */
class RouteBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          retryFailedLoads();
          this.setState({ failed: false });
        }}
      >
        <Text>retry</Text>
      </Pressable>
    );
  }
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('retryingLazy', () => {
  it('loads again at the Retry after a failed load, and keeps a loaded part', async () => {
    const { load, network } = flakyLoad();
    const Part = retryingLazy(load);
    const tree = (
      <RouteBoundary>
        <Suspense fallback={<Text>waiting</Text>}>
          <Part />
        </Suspense>
      </RouteBoundary>
    );
    const view = render(tree);
    expect(await screen.findByText('retry')).toBeTruthy();
    // While the network is down the failed part is not fetched again by itself.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(load).toHaveBeenCalledTimes(1);
    network.up = true;
    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText('loaded part')).toBeTruthy();
    const loads = load.mock.calls.length;
    view.unmount();
    render(tree);
    expect(await screen.findByText('loaded part')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe('a preloaded part', () => {
  it('draws at once, without its fallback, once its code is in', async () => {
    const load = jest.fn(async () => Loaded);
    const Part = retryingLazy(load);
    await Part.preload();
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Part />
      </Suspense>,
    );
    expect(screen.getByText('loaded part')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('reports a load that failed, and is drawn once a later preload brings it in', async () => {
    const { load, network } = flakyLoad();
    const Part = retryingLazy(load);
    await expect(Part.preload()).rejects.toThrow('chunk failed');
    network.up = true;
    await Part.preload();
    render(<Part />);
    expect(screen.getByText('loaded part')).toBeTruthy();
  });
});

describe('QuietRetry', () => {
  it('draws nothing while its code is missing and tries again after a wait', async () => {
    const { load, network } = flakyLoad();
    const Part = retryingLazy(load);
    render(
      <RouteBoundary>
        <Text>screen</Text>
        <QuietRetry name="services" retryAfterMs={300}>
          <Suspense fallback={null}>
            <Part />
          </Suspense>
        </QuietRetry>
      </RouteBoundary>,
    );
    await act(async () => {});
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('retry')).toBeNull();
    expect(screen.queryByText('loaded part')).toBeNull();
    network.up = true;
    expect(await screen.findByText('loaded part')).toBeTruthy();
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
