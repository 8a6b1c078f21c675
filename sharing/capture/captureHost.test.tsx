/*
 * Drives PlanShareCaptureHost by hand through each step of a capture: layout, ready, the later
 * task, the read and the finished file. The canvases, the capture and the task queue are replaced,
 * so nothing moves on until a test says so and both orders of two events can be tried. `setUp`
 * renders the cover and collects what the host reports in plain lists, which the tests compare
 * with the files the fake capture has released. The last table checks the size arithmetic alone,
 * without a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeCapture, type FakeCapture } from '../../platform/capture/fakeCapture';
import { shareTrip } from '../testing/shareFixtures';
import { shareCaptureSize } from './captureSize';
import { PlanShareCaptureHost, type CaptureHostDeps, type ShareCaptureTarget } from './PlanShareCaptureHost';

// Stand-in canvases that report ready only when told, and say which one was drawn.
const mockReady = new Map<string, () => void>();
// Jest lifts this call above the imports, so the factory fetches `Text` itself, and the outer map
// may be used only because its name starts with `mock`.
jest.mock('../pages/PlanSharePageCanvas', () => {
  const { Text } = jest.requireActual('react-native');
  // The mock replaces the whole module, so it must also supply the width that the host's
  // stylesheet reads while loading.
  return {
    PLAN_SHARE_LOGICAL_WIDTH: 360,
    PlanSharePageCanvas: ({ page, onContentReady }: { page: { id: string }; onContentReady: () => void }) => {
      // Each render overwrites the entry, so a test calls the callback of the latest render, which
      // is bound to the current target.
      mockReady.set(page.id, onContentReady);
      return <Text>{`plan ${page.id}`}</Text>;
    },
  };
});
jest.mock('../pages/PlanShareFooterCanvas', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PlanShareFooterCanvas: ({ onContentReady }: { onContentReady: () => void }) => {
      // The footer has no page, so its fixed target id serves as the key.
      mockReady.set('footer', onContentReady);
      return <Text>footer</Text>;
    },
  };
});
jest.mock('../pages/JournalSharePageCanvas', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    JournalSharePageCanvas: ({
      page,
      onContentReady,
    }: {
      page: { id: string };
      onContentReady: () => void;
    }) => {
      mockReady.set(page.id, onContentReady);
      return <Text>{`journal ${page.id}`}</Text>;
    },
  };
});

const trip = shareTrip();
/**
 * The target and its page carry the same id on purpose: the host reports by the target's id, while
 * `ready` finds the callback by the page's id.
 */
const cover: ShareCaptureTarget = { id: 'cover', kind: 'page', page: { id: 'cover', kind: 'cover' } };
const tips: ShareCaptureTarget = { id: 'tips', kind: 'page', page: { id: 'tips', kind: 'tips' } };

function setUp(ratio = 3) {
  const capture: FakeCapture = createFakeCapture();
  const tasks: Array<() => void> = [];
  // One object serves all renders of a test. The host's capture effect depends on its identity, so
  // a fresh object on a rerender would cancel the waiting task, and the target, already marked as
  // started, would not be queued again.
  const deps: CaptureHostDeps = {
    capture,
    pixelRatio: () => ratio,
    later: (callback) => {
      tasks.push(callback);
      return () => {
        // After the task has run it is no longer in the list, and the host's clean-up still calls
        // this; without the check, an index of -1 would remove the last waiting task of another
        // target.
        const index = tasks.indexOf(callback);
        if (index >= 0) tasks.splice(index, 1);
      };
    },
  };
  const captured: Array<[string, string]> = [];
  const drawn: string[] = [];
  const errors: Array<[string, string]> = [];
  const view = (target: ShareCaptureTarget | null) => (
    <PlanShareCaptureHost
      target={target}
      trip={trip}
      sessionId="s1"
      deps={deps}
      onCaptured={(id, uri) => captured.push([id, uri])}
      onDrawn={(id) => drawn.push(id)}
      onError={(id, error) => errors.push([id, error.message])}
    />
  );
  const tree = render(view(cover));
  // The height is the one layout value the host reads.
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('share-capture-view'), 'layout', { nativeEvent: { layout: { height } } });
  // The canvas must have been drawn first, or the map has no entry. `act` flushes the state change
  // and the effect that queues the capture.
  const ready = (id: string) => act(() => mockReady.get(id)!());
  // `splice(0)` empties the queue before the tasks run, so a task queued during the run waits for
  // the next call.
  const runTasks = () => act(() => tasks.splice(0).forEach((task) => task()));
  // The extra await lets the host's promise handlers run inside `act`, before the test looks at
  // the results.
  const settle = async (run: () => void) => {
    await act(async () => {
      run();
      await Promise.resolve();
    });
  };
  return { capture, tasks, captured, drawn, errors, tree, view, layout, ready, runTasks, settle };
}

beforeEach(() => mockReady.clear());

describe('the capture host', () => {
  it.each(['ready first', 'layout first'])(
    'captures once it is laid out and ready (%s), in a later task',
    async (order) => {
      const host = setUp();
      if (order === 'ready first') {
        host.ready('cover');
        host.layout(640);
      } else {
        host.layout(640);
        host.ready('cover');
      }
      // Whichever signal comes second makes the host ready to start, and it queues one task;
      // nothing is captured until that task runs.
      expect(host.tasks).toHaveLength(1);
      expect(host.capture.pending).toHaveLength(0);
      host.runTasks();
      // At ratio 3 the scale is 1,080 / 360 = 3, so 640 points become 1,920 pixels and are asked
      // for as 1,920 / 3 = 640 again.
      expect(host.capture.pending.map((p) => p.options)).toEqual([
        { width: 360, height: 640, quality: 1, onRead: expect.any(Function) },
      ]);
      // Neither a second ready report nor a new object with the same id may start another capture,
      // because the host goes by the id.
      host.ready('cover');
      host.tree.rerender(host.view({ ...cover }));
      await host.settle(() => host.capture.pending[0].succeed('file:///c.jpg'));
      expect(host.captured).toEqual([['cover', 'file:///c.jpg']]);
      expect(host.capture.pending).toHaveLength(1);
    },
  );

  it('never captures a target measured 0 high', () => {
    const host = setUp();
    host.layout(0);
    host.ready('cover');
    host.runTasks();
    expect(host.tasks).toHaveLength(0);
    expect(host.capture.pending).toHaveLength(0);
  });

  it('cancels the wait of a target replaced before it passes, and releases a file that arrives late', async () => {
    const host = setUp();
    host.layout(640);
    host.ready('cover');
    host.tree.rerender(host.view(tips));
    host.runTasks();
    expect(host.capture.pending).toHaveLength(0);

    // This capture has started but never calls `onRead`, so clearing the target makes its file
    // unwanted and the host releases it.
    host.layout(500);
    host.ready('tips');
    host.runTasks();
    host.tree.rerender(host.view(null));
    await host.settle(() => host.capture.pending[0].succeed('file:///late.jpg'));
    expect(host.captured).toEqual([]);
    expect(host.capture.released).toEqual(['file:///late.jpg']);
    // The screen's shared capture set-up outlives its targets and goes with the host.
    expect(host.capture.disposed).toBe(0);
    host.tree.unmount();
    expect(host.capture.disposed).toBe(1);
  });

  it('moves on once a target is read, keeps its file when it comes, and releases it once the host is gone', async () => {
    const host = setUp();
    host.layout(640);
    host.ready('cover');
    host.runTasks();
    // Calling `onRead` is what sets this case apart from the one before: from here the cover's
    // file is wanted even after the target changes.
    act(() => host.capture.pending[0].options.onRead?.());
    expect(host.drawn).toEqual(['cover']);
    // The screen draws the next target while the cover's file is written.
    host.tree.rerender(host.view(tips));
    host.layout(500);
    host.ready('tips');
    host.runTasks();
    expect(host.capture.pending).toHaveLength(2);
    await host.settle(() => host.capture.pending[0].succeed('file:///cover.jpg'));
    expect(host.captured).toEqual([['cover', 'file:///cover.jpg']]);
    // A read target still loses its claim when the host unmounts: nobody is left to own the file,
    // so it is released instead of reported.
    act(() => host.capture.pending[1].options.onRead?.());
    host.tree.unmount();
    await host.settle(() => host.capture.pending[1].succeed('file:///tips.jpg'));
    expect(host.captured).toEqual([['cover', 'file:///cover.jpg']]);
    expect(host.capture.released).toEqual(['file:///tips.jpg']);
  });

  it('reports a failure as an error and captures again once the target is drawn anew', async () => {
    const host = setUp();
    host.layout(640);
    host.ready('cover');
    host.runTasks();
    await host.settle(() => host.capture.pending[0].fail('disk full'));
    expect(host.errors).toEqual([['cover', 'disk full']]);
    // The failure alone starts nothing, as the effect's inputs have not changed. Passing null
    // clears the height and the ready mark, so both must be reported again for the second attempt.
    host.tree.rerender(host.view(null));
    host.tree.rerender(host.view(cover));
    host.layout(640);
    host.ready('cover');
    host.runTasks();
    expect(host.capture.pending).toHaveLength(2);
  });

  // The host looks at the kind before the face. With no `deps` given it falls back to its real
  // ones, yet no capture starts, because neither layout nor ready is reported.
  it('draws the footer with the footer canvas whatever the face', () => {
    const host = setUp();
    host.tree.rerender(
      <PlanShareCaptureHost
        target={{ id: 'footer', kind: 'footer' }}
        trip={trip}
        sessionId="s1"
        face="journal"
        onCaptured={jest.fn()}
        onError={jest.fn()}
      />,
    );
    expect(screen.getByText('footer')).toBeTruthy();
  });
});

describe('capture sizes', () => {
  // Columns: height in points, pixel ratio, width and height asked for, final pixels. For 15,000
  // points at ratio 3 the height limit wins: the scale is min(3, 30,000 / 15,000) = 2, so 720 by
  // 30,000 pixels, asked for as 240 by 10,000. For 12,000 points at ratio 1 the scale is 2.5,
  // hence 900 pixels wide.
  it.each([
    [640, 3, 360, 640, [1080, 1920]],
    [640, 2, 540, 960, [1080, 1920]],
    [15_000, 3, 240, 10_000, [720, 30_000]],
    [12_000, 1, 900, 30_000, [900, 30_000]],
  ])('%d points at ratio %d', (height, ratio, width, asked, pixels) => {
    const size = shareCaptureSize(height, ratio);
    expect([size.width, size.height]).toEqual([width, asked]);
    expect([Math.round(size.width * ratio), Math.round(size.height * ratio)]).toEqual(pixels);
  });
});
